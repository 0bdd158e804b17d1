/*
 * Lets the patient put together a summary for a therapist, preview it and share it. The
 * useTherapistReport hook owns the period, the notes choice, the figures, and the busy and failure
 * states; this screen displays them and passes presses back. Changing the period or the notes
 * choice goes through the hook, and the preview follows from the figures it returns. Sharing
 * becomes possible once figures exist.
 */
import { StyleSheet, Text, View } from "react-native";

import { REPORT_PERIODS } from "@/components/report/reportFigures";
import { ReportPreview } from "@/components/report/ReportPreview";
import { useTherapistReport } from "@/components/report/useTherapistReport";
import { Button, Chip, Loading, Pressable, Screen, useThemedStyles } from "@/components/ui";
import { RADIUS, SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { PATIENT_HOME, useGoBack } from "@/utils/navigation";

export default function TherapistReportScreen() {
  const styles = useThemedStyles(makeStyles);
  const goBack = useGoBack(PATIENT_HOME);
  const report = useTherapistReport();
  // Figures may be missing, while loading or after a failure, so both the preview and the share
  // button test for them.
  const { figures } = report;

  // The preview area has three outcomes: figures give the preview, a failure without figures gives
  // an empty area, and neither gives the loading sign. Testing failure before Loading keeps a
  // spinner from running on beside the error text. The notes switch is a plain Pressable, so its
  // role, label and checked state are set by hand for screen readers. The share call is not
  // awaited here; its progress and errors show through busy and failure.
  return (
    <Screen
      title="Compartilhar com terapeuta"
      back={{ onPress: goBack, label: "Voltar para a tela anterior" }}
      preset="scroll"
      scrollProps={{ contentContainerStyle: styles.content }}
    >
      <Text style={styles.intro}>
        Monte um resumo dos seus registros para levar à sua consulta. O Calivra não envia nada: você escolhe com quem compartilhar.
      </Text>

      <Text accessibilityRole="header" style={styles.section}>
        Período
      </Text>
      <View style={styles.chips}>
        {REPORT_PERIODS.map((option) => (
          <Chip
            key={option.label}
            label={option.label}
            selected={report.period === option.value}
            onPress={() => report.choosePeriod(option.value)}
            style={styles.chip}
          />
        ))}
      </View>

      <Pressable
        accessibilityRole="switch"
        accessibilityLabel="Incluir anotações"
        accessibilityState={{ checked: report.includeNotes }}
        aria-checked={report.includeNotes}
        onPress={report.toggleNotes}
        style={({ pressed }) => [styles.switchRow, pressed && styles.pressed]}
      >
        <Text style={styles.switchLabel}>Incluir anotações</Text>
        <View style={[styles.track, report.includeNotes && styles.trackOn]}>
          <View style={[styles.knob, report.includeNotes && styles.knobOn]} />
        </View>
      </Pressable>
      <Text style={styles.hint}>
        {report.includeNotes ? "Suas anotações do período vão no relatório." : "Suas anotações ficam de fora; ligue se quiser incluí-las."}
      </Text>

      <View style={styles.preview}>{figures ? <ReportPreview figures={figures} /> : report.failure ? null : <Loading />}</View>

      <Button title={report.actionLabel} fullWidth loading={report.busy} disabled={!figures} onPress={() => void report.share()} style={styles.action} />
      <Text style={styles.hint}>{report.actionHint}</Text>
      {report.failure ? (
        <Text accessibilityRole="alert" style={styles.failure}>
          {report.failure}
        </Text>
      ) : null}
    </Screen>
  );
}

/**
 * The switch sizes depend on each other. A track 44 wide with padding 3 on each side leaves 38,
 * and the 20 wide knob can then travel 18, which is the translateX of knobOn. The height of 26 is
 * likewise the knob plus both paddings. Change one of these and the others must follow, or the
 * knob stops short or overruns the edge.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    content: { padding: SPACING.lg, paddingBottom: SPACING.huge },
    intro: { fontSize: TYPOGRAPHY.sizes.md, color: colors.gray600, lineHeight: 20 },
    section: {
      marginTop: SPACING.xl,
      marginBottom: SPACING.md,
      fontSize: TYPOGRAPHY.sizes.lg,
      fontWeight: TYPOGRAPHY.weights.semibold,
      color: colors.gray900,
    },
    chips: { flexDirection: "row", flexWrap: "wrap" },
    chip: { marginRight: SPACING.sm, marginBottom: SPACING.sm },
    switchRow: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      marginTop: SPACING.lg,
      padding: SPACING.lg,
      borderRadius: RADIUS.lg,
      borderWidth: 1,
      borderColor: colors.outline,
      backgroundColor: colors.surface,
    },
    pressed: { opacity: 0.8 },
    switchLabel: { fontSize: TYPOGRAPHY.sizes.md, fontWeight: TYPOGRAPHY.weights.medium, color: colors.gray900 },
    track: { width: 44, height: 26, borderRadius: 13, padding: 3, backgroundColor: colors.gray300 },
    trackOn: { backgroundColor: colors.primary },
    knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.surface },
    knobOn: { transform: [{ translateX: 18 }] },
    hint: { marginTop: SPACING.sm, fontSize: TYPOGRAPHY.sizes.sm, color: colors.gray500 },
    preview: { marginTop: SPACING.xl },
    action: { marginTop: SPACING.xl },
    failure: { marginTop: SPACING.md, fontSize: TYPOGRAPHY.sizes.md, color: colors.gray800 },
  });
