import { useFocusEffect, useRouter } from "expo-router";
import { StyleSheet, Text, View } from "react-native";

import { MoodSelector } from "@/components/mood/MoodSelector";
import { useCheckInDraft } from "@/components/mood/useCheckInDraft";
import { Button, Chip, Input, Loading, Pressable, Screen, useTheme, useThemedStyles } from "@/components/ui";
import { COMMON_ACTIVITIES, COMMON_TRIGGERS, MOOD_LEVELS } from "@/constants/catalogues";
import { RADIUS, SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { isWeb } from "@/services/platform/isWeb";
import { MAX_NOTE_LENGTH } from "@/store/checkIn";
import { useMoodStore } from "@/store/useMoodStore";
import { PATIENT_HOME, useGoBack } from "@/utils/navigation";

const INTENSITIES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

const timeFormat = new Intl.DateTimeFormat("pt-BR", { hour: "2-digit", minute: "2-digit" });

export default function MoodScreen() {
  const { colors, accent } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const router = useRouter();
  const goBack = useGoBack(PATIENT_HOME);
  const todayEntry = useMoodStore((state) => state.todayEntry);
  const draft = useCheckInDraft();
  const { step, showStep, moodLevel, intensity, notes, triggers, activities } = draft;

  useFocusEffect(draft.refreshOnFocus);

  const save = async () => {
    if (await draft.save()) goBack();
  };

  const frame = { title: "Registro de Humor", back: { onPress: goBack, label: "Voltar para a tela anterior" } };

  if (step === null) {
    return (
      <Screen {...frame}>
        <Loading />
      </Screen>
    );
  }

  if (step === "view" && todayEntry) {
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

        <Text accessibilityRole="header" style={styles.section}>
          Gatilhos
        </Text>
        <View style={styles.chips}>
          {COMMON_TRIGGERS.map((label) => (
            <Chip
              key={label}
              label={label}
              selected={triggers.includes(label)}
              onPress={() => draft.toggleTrigger(label)}
              style={styles.chip}
            />
          ))}
        </View>

        <Text accessibilityRole="header" style={styles.section}>
          Atividades recentes
        </Text>
        <View style={styles.chips}>
          {COMMON_ACTIVITIES.map((label) => (
            <Chip
              key={label}
              label={label}
              selected={activities.includes(label)}
              onPress={() => draft.toggleActivity(label)}
              style={styles.chip}
            />
          ))}
        </View>

        <Text accessibilityRole="header" style={styles.section}>
          Notas (opcional)
        </Text>
        <Input
          accessibilityLabel="Notas (opcional)"
          value={notes}
          onChangeText={draft.setNotes}
          placeholder="Como você está se sentindo? O que está pensando?"
          multiline
          numberOfLines={4}
          maxLength={MAX_NOTE_LENGTH}
          textAlignVertical="top"
          style={styles.notes}
        />

        <View style={styles.actions}>
          <Button title="Voltar" variant="ghost" onPress={() => showStep("mood")} style={styles.action} />
          <Button title="Salvar" onPress={save} style={[styles.action, styles.actionGap]} />
        </View>
      </Screen>
    );
  }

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
          <Text style={styles.intensityLabel}>{`Intensidade: ${intensity}/10`}</Text>
          <View style={styles.intensities}>
            {INTENSITIES.map((value) => {
              const selected = value === intensity;
              return (
                <Pressable
                  key={value}
                  accessibilityRole="button"
                  accessibilityLabel={`Intensidade ${value}`}
                  accessibilityState={{ selected }}
                  {...(isWeb ? ({ "aria-pressed": selected } as object) : null)}
                  onPress={() => draft.setIntensity(value)}
                  style={({ pressed }) => [
                    styles.intensity,
                    selected && styles.intensitySelected,
                    pressed && styles.pressed,
                  ]}
                >
                  <Text style={[styles.intensityText, selected && styles.intensityTextSelected]}>{value}</Text>
                </Pressable>
              );
            })}
          </View>
          <Button title="Continuar" fullWidth onPress={() => showStep("triggers")} style={styles.continue} />
        </>
      ) : null}
    </Screen>
  );
}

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
    intensityLabel: {
      marginTop: SPACING.xxxl,
      fontSize: TYPOGRAPHY.sizes.lg,
      fontWeight: TYPOGRAPHY.weights.semibold,
      color: colors.gray800,
      textAlign: "center",
    },
    // Ten in a row on a phone; a narrow window (a large zoom) wraps them onto more rows.
    intensities: {
      flexDirection: "row",
      flexWrap: "wrap",
      justifyContent: "space-between",
      rowGap: SPACING.sm,
      marginTop: SPACING.md,
    },
    intensity: {
      width: 30,
      height: 30,
      borderRadius: RADIUS.full,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: colors.gray100,
    },
    intensitySelected: { backgroundColor: colors.primary },
    intensityText: { fontSize: TYPOGRAPHY.sizes.sm, fontWeight: TYPOGRAPHY.weights.semibold, color: colors.gray600 },
    intensityTextSelected: { color: colors.onAccent },
    pressed: { opacity: 0.7 },
    continue: { marginTop: SPACING.xxxl },
    section: {
      marginTop: SPACING.xxl,
      marginBottom: SPACING.md,
      fontSize: TYPOGRAPHY.sizes.lg,
      fontWeight: TYPOGRAPHY.weights.semibold,
      color: colors.gray800,
    },
    chips: { flexDirection: "row", flexWrap: "wrap" },
    chip: { marginRight: SPACING.sm, marginBottom: SPACING.sm },
    notes: { minHeight: 96 },
    actions: { flexDirection: "row", marginTop: SPACING.xl },
    action: { flex: 1 },
    actionGap: { marginLeft: SPACING.md },
  });
