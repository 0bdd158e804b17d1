/*
 * Lets a person correct or delete one mood record, found by the id in the route. The entry
 * correction hook holds the draft values, the phase and the busy flag; this screen draws them and
 * hands every change back to it. The phase is settled before the form is built: waiting, not
 * found, or ready to edit. Saving and deleting leave the screen only once the hook answers that
 * they succeeded.
 */
import { useLocalSearchParams } from "expo-router";
import { StyleSheet, Text, View } from "react-native";

import { CheckInDetails } from "@/components/mood/CheckInDetails";
import { IntensityPicker } from "@/components/mood/IntensityPicker";
import { MoodSelector } from "@/components/mood/MoodSelector";
import { entryIdOf, entryMoment, useEntryCorrection } from "@/components/mood/useEntryCorrection";
import { Button, Loading, Screen, useThemedStyles } from "@/components/ui";
import { SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { useGoBack } from "@/utils/navigation";

export default function MoodEntryScreen() {
  const styles = useThemedStyles(makeStyles);
  const { id } = useLocalSearchParams<{ id: string }>();
  const goBack = useGoBack("/mood/history");
  // Every hook call stands above the phase checks, because React needs the same hooks in the same
  // order on each render. A hook added below an early return would break when the phase changes.
  const correction = useEntryCorrection(entryIdOf(id));
  const { phase, entry, busy } = correction;
  // Spread into all three Screen variants, so the title and the way back stay the same whichever
  // phase is drawn.
  const frame = { title: "Editar registro", back: { onPress: goBack, label: "Voltar para a tela anterior" } };

  // Kept apart from the not-found case: saying that the record may have been deleted would be
  // wrong while the journal has not been read. Only "loading" draws the indicator; "unavailable"
  // leaves the frame without content of its own.
  if (phase === "loading" || phase === "unavailable") {
    return <Screen {...frame}>{phase === "loading" ? <Loading /> : null}</Screen>;
  }

  // The test on the entry itself also assures the code below of a real entry, which entryMoment
  // needs.
  if (phase === "missing" || !entry) {
    return (
      <Screen {...frame}>
        <View style={styles.missing}>
          <Text style={styles.missingEmoji} aria-hidden>
            🔍
          </Text>
          <Text accessibilityRole="header" style={styles.missingTitle}>
            Registro não encontrado
          </Text>
          <Text style={styles.missingText}>Este registro não está no seu diário. Ele pode ter sido excluído.</Text>
          <Button title="Voltar ao histórico" variant="outline" onPress={goBack} />
        </View>
      </Screen>
    );
  }

  // Waits for the answer before going back, so a save that reports failure leaves the person on
  // the form with the draft still there.
  const save = async () => {
    if (await correction.save()) goBack();
  };
  const remove = async () => {
    // Follows the same rule as saving. Both share the busy flag, which puts the save button in its
    // loading state and disables this one.
    if (await correction.remove()) goBack();
  };

  return (
    <Screen
      {...frame}
      preset="scroll"
      avoidKeyboard
      scrollProps={{ contentContainerStyle: styles.content, keyboardShouldPersistTaps: "handled" }}
    >
      <Text style={styles.moment}>{`Registrado em ${entryMoment(entry)}`}</Text>
      <Text accessibilityRole="header" style={styles.title}>
        Como você estava se sentindo?
      </Text>
      <View style={styles.selector}>
        <MoodSelector selectedMood={correction.moodLevel} onSelect={correction.selectMood} size="lg" showLabels />
      </View>
      <IntensityPicker intensity={correction.intensity} onSelect={correction.setIntensity} />
      <CheckInDetails
        triggers={correction.triggers}
        onToggleTrigger={correction.toggleTrigger}
        activities={correction.activities}
        onToggleActivity={correction.toggleActivity}
        notes={correction.notes}
        onChangeNotes={correction.setNotes}
      />
      <Button title="Salvar" fullWidth loading={busy} onPress={save} style={styles.save} />
      <Button title="Excluir registro" variant="ghost" fullWidth disabled={busy} onPress={remove} style={styles.remove} />
      <Text style={styles.hint}>Corrigir ou excluir um registro não muda a experiência do pet nem as conquistas já ganhas.</Text>
    </Screen>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    content: { padding: SPACING.xl, paddingBottom: SPACING.huge },
    moment: { fontSize: TYPOGRAPHY.sizes.sm, color: colors.gray500, textAlign: "center" },
    title: {
      marginTop: SPACING.sm,
      fontSize: TYPOGRAPHY.sizes.xxl,
      fontWeight: TYPOGRAPHY.weights.bold,
      color: colors.gray900,
      textAlign: "center",
    },
    selector: { marginTop: SPACING.xxl },
    save: { marginTop: SPACING.xxl },
    remove: { marginTop: SPACING.md },
    hint: { marginTop: SPACING.md, fontSize: TYPOGRAPHY.sizes.sm, color: colors.gray500, textAlign: "center" },
    missing: { flex: 1, alignItems: "center", justifyContent: "center", padding: SPACING.xxl },
    missingEmoji: { fontSize: 48, marginBottom: SPACING.md },
    missingTitle: {
      fontSize: TYPOGRAPHY.sizes.xxl,
      fontWeight: TYPOGRAPHY.weights.bold,
      color: colors.gray900,
      marginBottom: SPACING.sm,
    },
    missingText: { fontSize: TYPOGRAPHY.sizes.md, color: colors.gray600, textAlign: "center", marginBottom: SPACING.xl },
  });
