/*
 * Draws the step between picking a backup and restoring it: what the file holds, what a restore
 * does, how many entries the device has now, and the buttons to go on or back. The summary's
 * sentences are built by a plain function apart from the component, which only lays them out.
 * Nothing is restored here; both choices go to the parent through callbacks.
 */
import { StyleSheet, Text, View } from "react-native";

import { Button, Card, useThemedStyles } from "@/components/ui";
import { RESTORE_TEXTS } from "@/constants/dataOwnership";
import { SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { localDateText, localTimeText } from "@/utils/localDay";

import type { RestorePreview } from "./useBackupRestore";

/**
 * The empty text for no date is falsy, which the choice of wording in `summaryLines` relies on.
 */
const dayOf = (iso: string | null) => (iso ? localDateText(new Date(iso)) : "");
/**
 * `exportedAt` is "" when the file does not say; that parses to an invalid date whose time is NaN,
 * so null comes back and the card shows the file name alone.
 */
const momentOf = (iso: string) => {
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? null : `${localDateText(at)} às ${localTimeText(at)}`;
};

/** The lines that say what a backup holds. */
export function summaryLines({ summary }: Pick<RestorePreview, "summary">): string[] {
  // The card uses each line as its React key, so no two lines may be equal.
  const lines: string[] = [];
  if (summary.entries === 0) lines.push("Nenhum registro de humor");
  else {
    const count = `${summary.entries} ${summary.entries === 1 ? "registro" : "registros"} de humor`;
    const first = dayOf(summary.firstEntryAt);
    const last = dayOf(summary.lastEntryAt);
    // Formatted days are compared, not times, so a morning and an evening entry of one day read "2
    // registros de humor, em 10/01/2026". Different days read "de 10/01/2026 a 01/03/2026", and
    // without both dates only the count is given.
    lines.push(first && last ? (first === last ? `${count}, em ${first}` : `${count}, de ${first} a ${last}`) : count);
  }
  if (summary.pet) lines.push(`${summary.pet.name} no nível ${summary.pet.level}`);
  // Added even at zero, as "0 conquistas", while a backup without a pet has no pet line.
  lines.push(`${summary.earnedAchievements} ${summary.earnedAchievements === 1 ? "conquista" : "conquistas"}`);
  return lines;
}

export interface RestorePreviewCardProps {
  preview: RestorePreview;
  /** The number of entries on the device now. */
  currentEntries: number;
  /**
   * Shows the confirm button as loading and disables cancel, so a restore under way cannot be
   * called off from here.
   */
  busy: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** What the picked backup holds and what restoring it does, with the two ways on. */
export function RestorePreviewCard({ preview, currentEntries, busy, onConfirm, onCancel }: RestorePreviewCardProps) {
  const styles = useThemedStyles(makeStyles);
  const made = momentOf(preview.summary.exportedAt);
  return (
    <Card variant="elevated" style={styles.card} testID="restore-preview">
      <Text accessibilityRole="header" style={styles.title}>
        O que este backup tem
      </Text>
      <Text style={styles.file}>{made ? `${preview.fileName}, feito em ${made}` : preview.fileName}</Text>
      {summaryLines(preview).map((line) => (
        <Text key={line} style={styles.line}>{`• ${line}`}</Text>
      ))}
      <Text accessibilityRole="header" style={[styles.title, styles.spaced]}>
        O que vai acontecer
      </Text>
      <Text style={styles.text}>{RESTORE_TEXTS.whatHappens}</Text>
      <Text style={[styles.text, styles.spacedSmall]}>
        {`Hoje este aparelho tem ${currentEntries} ${currentEntries === 1 ? "registro" : "registros"} de humor.`}
      </Text>
      <View style={styles.actions}>
        <Button title="Restaurar este backup" fullWidth loading={busy} onPress={onConfirm} />
        <Button title="Cancelar" variant="ghost" fullWidth disabled={busy} onPress={onCancel} style={styles.spacedSmall} />
      </View>
    </Card>
  );
}

/**
 * In a style array the later entry wins, so `spaced` and `spacedSmall` must follow the base style
 * to replace its top margin.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    card: { marginTop: SPACING.md },
    title: { fontSize: TYPOGRAPHY.sizes.lg, fontWeight: TYPOGRAPHY.weights.semibold, color: colors.gray900 },
    file: { marginTop: SPACING.xs, marginBottom: SPACING.sm, fontSize: TYPOGRAPHY.sizes.sm, color: colors.gray500 },
    line: { fontSize: TYPOGRAPHY.sizes.md, color: colors.gray800, marginTop: SPACING.xs },
    text: { fontSize: TYPOGRAPHY.sizes.md, color: colors.gray600, lineHeight: 20, marginTop: SPACING.xs },
    spaced: { marginTop: SPACING.lg },
    spacedSmall: { marginTop: SPACING.sm },
    actions: { marginTop: SPACING.lg },
  });
