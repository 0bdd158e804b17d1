// Tells the patient, on every patient screen, when their records are not where they should
// be: a change not yet kept, records that cannot be opened, a browser that keeps nothing.
import { StyleSheet, Text, View } from "react-native";

import { PATIENT_DATA_NOTICES, type PatientDataNoticeKind } from "@/constants/patientData";
import { RADIUS, SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { Button, Icon, useColors, useThemedStyles, type IconName } from "@/components/ui";
import { retryPatientData, usePatientDataStatus } from "@/store";
import type { PatientDataStatus } from "@/store/persistence";

/**
 * Typed as a full record, so a new kind without an icon fails to compile.
 */
const ICONS: Record<PatientDataNoticeKind, IconName> = {
  unsaved: "cloud-offline-outline",
  saved: "checkmark-circle-outline",
  unavailable: "alert-circle-outline",
  memoryOnly: "information-circle-outline",
};

/**
 * Any status outside these four gives null, which hides the notice. Comparing each literal lets
 * TypeScript narrow the type without a cast, but the compiler does not report a new kind left out
 * here: it would simply never be shown.
 */
const kindOf = (status: PatientDataStatus): PatientDataNoticeKind | null =>
  status === "unsaved" || status === "saved" || status === "unavailable" || status === "memoryOnly" ? status : null;

/**
 * Takes no props: the shared status picks the kind, and the kind picks the texts, icon, colours
 * and urgency. Only "unavailable" gets a button, which calls the store's retry directly.
 */
export function PatientDataNotice() {
  const status = usePatientDataStatus((state) => state.status);
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const kind = kindOf(status);
  // This return has to stay below the hooks. React needs the same hooks in the same order at each
  // render, and the status can change between hidden and shown while the component is mounted.
  if (!kind) return null;
  const { title, message } = PATIENT_DATA_NOTICES[kind];
  // Only "saved" is good news. The other three, "memoryOnly" included, share the warning colours
  // and the alert role.
  const calm = kind === "saved";
  return (
    <View
      testID="patient-data-notice"
      style={[styles.notice, calm ? styles.calm : styles.warning]}
      // Announced as it appears; a problem at once, the all-clear when the reader is free.
      accessibilityRole={calm ? undefined : "alert"}
      accessibilityLiveRegion={calm ? "polite" : "assertive"}
      aria-live={calm ? "polite" : "assertive"}
    >
      <View style={styles.row}>
        <Icon name={ICONS[kind]} size={22} color={calm ? colors.success : colors.gray800} />
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
        </View>
      </View>
      {kind === "unavailable" ? (
        <Button title="Tentar de novo" variant="outline" size="sm" onPress={retryPatientData} style={styles.action} />
      ) : null}
    </View>
  );
}

/**
 * The "20" added to a colour is a hex alpha, 32 of 255 or about 13%, so it needs palette colours
 * written as six-digit hex; a short form or a named colour would give an invalid value.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    notice: {
      marginHorizontal: SPACING.lg,
      marginVertical: SPACING.sm,
      padding: SPACING.md,
      borderRadius: RADIUS.lg,
      borderWidth: 1,
    },
    warning: { backgroundColor: `${colors.warning}20`, borderColor: colors.warning },
    calm: { backgroundColor: `${colors.success}20`, borderColor: colors.success },
    row: { flexDirection: "row", gap: SPACING.md },
    texts: { flex: 1, gap: SPACING.xs },
    title: { fontSize: TYPOGRAPHY.sizes.md, fontWeight: "700", color: colors.gray900 },
    message: { fontSize: TYPOGRAPHY.sizes.sm, lineHeight: 20, color: colors.gray800 },
    action: { alignSelf: "flex-start", marginTop: SPACING.sm },
  });
