import { StyleSheet, Text, View } from "react-native";

import { Button, Card, useThemedStyles } from "@/components/ui";
import { ERASE_TEXTS } from "@/constants/dataOwnership";
import { SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";

import { useEraseAllData } from "./useEraseAllData";
import { WorkStatus } from "./WorkStatus";

export interface EraseAllDataProps {
  /** Told once everything is erased (to read again what a screen shows). */
  onErased?: () => void;
  /** Another piece of work runs on the screen. */
  disabled?: boolean;
  /** Said with the offer, when something stays (the app lock). */
  stays?: string;
}

/**
 * "Apagar todos os meus dados": what it erases, then the offer to save a backup first, then the
 * system's confirmation. Self-contained, for every screen that offers it.
 */
export function EraseAllData({ onErased, disabled = false, stays }: EraseAllDataProps) {
  const styles = useThemedStyles(makeStyles);
  const erase = useEraseAllData({ onErased });
  const { busy } = erase.work;
  return (
    <Card variant="outlined" testID="erase-all-data">
      <Text style={styles.text}>{ERASE_TEXTS.summary}</Text>
      {erase.step === "idle" ? (
        <Button title={ERASE_TEXTS.button} variant="outline" fullWidth disabled={disabled || busy} onPress={erase.begin} style={styles.first} />
      ) : (
        <View style={styles.offer}>
          <Text accessibilityRole="header" style={styles.offerTitle}>
            {ERASE_TEXTS.offerTitle}
          </Text>
          <Text style={styles.text}>{ERASE_TEXTS.offer}</Text>
          {stays ? <Text style={[styles.text, styles.next]}>{stays}</Text> : null}
          <Button title={ERASE_TEXTS.exportFirst} fullWidth loading={busy} disabled={disabled} onPress={erase.exportFirst} style={styles.first} />
          <Button title={ERASE_TEXTS.goOn} variant="outline" fullWidth disabled={disabled || busy} onPress={erase.erase} style={styles.next} />
          <Button title={ERASE_TEXTS.cancel} variant="ghost" fullWidth disabled={busy} onPress={erase.cancel} style={styles.next} />
        </View>
      )}
      <WorkStatus work={erase.work} testID="erase-status" />
    </Card>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    text: { fontSize: TYPOGRAPHY.sizes.md, color: colors.gray600, lineHeight: 20 },
    offer: { marginTop: SPACING.lg },
    offerTitle: { fontSize: TYPOGRAPHY.sizes.lg, fontWeight: TYPOGRAPHY.weights.semibold, color: colors.gray900, marginBottom: SPACING.xs },
    first: { marginTop: SPACING.lg },
    next: { marginTop: SPACING.sm },
  });
