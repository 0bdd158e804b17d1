/*
 * Runs the daily mood check-in as a small step machine. The draft hook owns the current step and
 * the chosen values; this screen picks one layout per step and sends input back through the hook's
 * functions. A day with an entry can show its summary, from which a new check-in starts; otherwise
 * the path is mood and intensity, then triggers, activities and notes, then save. A successful
 * save leaves the screen.
 */
import { useFocusEffect, useRouter } from "expo-router";
import { StyleSheet, Text, View } from "react-native";

import { CheckInDetails } from "@/components/mood/CheckInDetails";
import { IntensityPicker } from "@/components/mood/IntensityPicker";
import { MoodSelector } from "@/components/mood/MoodSelector";
import { useCheckInDraft } from "@/components/mood/useCheckInDraft";
import { Button, Loading, Screen, useTheme, useThemedStyles } from "@/components/ui";
import { MOOD_LEVELS } from "@/constants/catalogues";
import { SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { useMoodStore } from "@/store/useMoodStore";
import { PATIENT_HOME, useGoBack } from "@/utils/navigation";

/**
 * Built once because creating an Intl formatter is costly. It prints the device's local time with
 * two digits each, so 9:05 in the morning becomes "09:05".
 */
const timeFormat = new Intl.DateTimeFormat("pt-BR", { hour: "2-digit", minute: "2-digit" });

export default function MoodScreen() {
  const { colors, accent } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const router = useRouter();
  const goBack = useGoBack(PATIENT_HOME);
  const todayEntry = useMoodStore((state) => state.todayEntry);
  const draft = useCheckInDraft();
  const { step, showStep, moodLevel, intensity, notes, triggers, activities } = draft;

  // Tabs stay mounted, so a mount effect would miss later visits; this runs on each focus. The
  // callback must keep its identity between renders, or the effect would run again on each one
  // while focused.
  useFocusEffect(draft.refreshOnFocus);

  const save = async () => {
    // Leaves only when the draft reports success. On a falsy result the triggers step stays open
    // with the choices still in place.
    if (await draft.save()) goBack();
  };

  // Shared by each layout below, so title and back button do not change between steps. This back
  // leaves the screen altogether, unlike the "Voltar" button of the triggers step, which returns
  // to the mood step.
  const frame = { title: "Registro de Humor", back: { onPress: goBack, label: "Voltar para a tela anterior" } };

  // A null step means it is not decided yet. Without this branch the code would fall through to
  // the mood picker and flash it before the summary.
  if (step === null) {
    return (
      <Screen {...frame}>
        <Loading />
      </Screen>
    );
  }

  // Both conditions are needed: if the step is "view" but the store has no entry for today,
  // control falls through to the mood picker instead of reading a missing entry.
  if (step === "view" && todayEntry) {
    // The catalogue's current emoji, label and colour win. If the stored level is no longer in it,
    // the copies saved in the entry are shown, in gray.
    const level = MOOD_LEVELS.find((row) => row.level === todayEntry.moodLevel);
    const created = new Date(todayEntry.createdAt);
    return (
      <Screen
        {...frame}
        preset="scroll"
        scrollProps={{ contentContainerStyle: [styles.content, styles.viewContent] }}
      >
        <Text style={styles.viewEmoji}>{level?.emoji ?? todayEntry.moodEmoji}</Text>
        <Text style={[styles.viewLabel, { color: level ? accent(level.color) : colors.gray700 }]}>
          {level?.label ?? todayEntry.moodLabel}
        </Text>
        <Text style={styles.viewTime}>{`Registrado hoje às ${timeFormat.format(created)}`}</Text>
        <View style={styles.viewButtons}>
          <Button title="Registrar novo humor" variant="outline" fullWidth onPress={() => showStep("mood")} />
          <Button
            title="Ver histórico completo"
            variant="ghost"
            fullWidth
            onPress={() => router.push("/mood/history")}
            style={styles.spaced}
          />
        </View>
      </Screen>
    );
  }

  // The notes field opens the keyboard. With "handled", a tap on "Salvar" or a chip works at once;
  // by default the first tap would only close the keyboard.
  if (step === "triggers") {
    return (
      <Screen
        {...frame}
        preset="scroll"
        avoidKeyboard
        scrollProps={{ contentContainerStyle: styles.content, keyboardShouldPersistTaps: "handled" }}
      >
        <Text accessibilityRole="header" style={styles.title}>
          O que pode ter causado isso?
        </Text>
        <Text style={styles.subtitle}>Selecione os fatores que contribuíram</Text>

        <CheckInDetails
          triggers={triggers}
          onToggleTrigger={draft.toggleTrigger}
          activities={activities}
          onToggleActivity={draft.toggleActivity}
          notes={notes}
          onChangeNotes={draft.setNotes}
        />

        <View style={styles.actions}>
          <Button title="Voltar" variant="ghost" onPress={() => showStep("mood")} style={styles.action} />
          <Button title="Salvar" onPress={save} style={[styles.action, styles.actionGap]} />
        </View>
      </Screen>
    );
  }

  // Intensity and "Continuar" appear only after a mood is chosen, so this screen never moves on to
  // the triggers without one. The test is against null, so a level of 0 would also count as
  // chosen.
  return (
    <Screen {...frame} preset="scroll" scrollProps={{ contentContainerStyle: styles.content }}>
      <Text accessibilityRole="header" style={styles.title}>
        Como você está se sentindo?
      </Text>
      <Text style={styles.subtitle}>Selecione o emoji que melhor representa seu humor</Text>
      <View style={styles.selector}>
        <MoodSelector selectedMood={moodLevel} onSelect={draft.selectMood} size="lg" showLabels />
      </View>
      {moodLevel !== null ? (
        <>
          <IntensityPicker intensity={intensity} onSelect={draft.setIntensity} />
          <Button title="Continuar" fullWidth onPress={() => showStep("triggers")} style={styles.continue} />
        </>
      ) : null}
    </Screen>
  );
}

/**
 * viewContent is applied after content and replaces only its top padding. It also centres its
 * children, which is why viewButtons must stretch itself to give the full-width buttons their
 * room.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    content: { padding: SPACING.xl, paddingBottom: SPACING.huge },
    viewContent: { alignItems: "center", paddingTop: SPACING.huge },
    viewEmoji: { fontSize: 80 },
    viewLabel: { marginTop: SPACING.md, fontSize: TYPOGRAPHY.sizes.title, fontWeight: TYPOGRAPHY.weights.bold },
    viewTime: { marginTop: SPACING.sm, fontSize: TYPOGRAPHY.sizes.md, color: colors.gray500 },
    viewButtons: { alignSelf: "stretch", marginTop: SPACING.xxxl },
    spaced: { marginTop: SPACING.md },
    title: {
      fontSize: TYPOGRAPHY.sizes.xxl,
      fontWeight: TYPOGRAPHY.weights.bold,
      color: colors.gray900,
      textAlign: "center",
    },
    subtitle: { marginTop: SPACING.sm, fontSize: TYPOGRAPHY.sizes.md, color: colors.gray500, textAlign: "center" },
    selector: { marginTop: SPACING.xxxl },
    continue: { marginTop: SPACING.xxxl },
    actions: { flexDirection: "row", marginTop: SPACING.xl },
    action: { flex: 1 },
    actionGap: { marginLeft: SPACING.md },
  });
