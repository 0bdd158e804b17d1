/*
 * Draws the card from which patients erase their data, while useEraseMyData holds the step and the
 * outcome. An idle step shows one button that begins; any other step shows the offer, with ways to
 * export, go on or cancel. Exporting is left to the parent through a callback, and the outcome
 * appears below whichever step is drawn.
 */
import { StyleSheet, Text, View } from "react-native";

import { Button, Card, useThemedStyles } from "@/components/ui";
import { ERASE_TEXTS } from "@/constants/privacy";
import { SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";

import { useEraseMyData } from "./useEraseMyData";

/**
 * Without a text in stays, or with an empty one, the offer leaves that line out.
 */
export interface EraseMyDataProps {
  /** The way to export the data first, offered before erasing. */
  onExportFirst: () => void;
  /** Said with the offer, when something stays (the app lock). */
  stays?: string;
}

/** "Apagar todos os meus dados": what it erases, the offer to export first, then the system's confirmation. */
export function EraseMyData({ onExportFirst, stays }: EraseMyDataProps) {
  const styles = useThemedStyles(makeStyles);
  const erase = useEraseMyData();
  // Erasing is not idle, so the offer stays on screen during it: export and cancel are disabled,
  // the button to go on shows as loading, and a progress line appears beneath.
  const erasing = erase.step === "erasing";
  // The outcome sits outside the step's branch, so it can still be read once the step is idle
  // again. A failure takes the alert role and the error colour; a success relies on the polite
  // live region alone.
  return (
    <Card variant="outlined" testID="erase-my-data">
      <Text style={styles.text}>{ERASE_TEXTS.summary}</Text>
      {erase.step === "idle" ? (
        <Button title={ERASE_TEXTS.button} variant="outline" fullWidth onPress={erase.begin} style={styles.first} />
      ) : (
        <View style={styles.offer}>
          <Text accessibilityRole="header" style={styles.offerTitle}>
            {ERASE_TEXTS.offerTitle}
          </Text>
          <Text style={styles.text}>{ERASE_TEXTS.offer}</Text>
          {stays ? <Text style={[styles.text, styles.next]}>{stays}</Text> : null}
          <Button title={ERASE_TEXTS.exportFirst} fullWidth disabled={erasing} onPress={onExportFirst} style={styles.first} />
          <Button title={ERASE_TEXTS.goOn} variant="outline" fullWidth loading={erasing} onPress={() => void erase.erase()} style={styles.next} />
          <Button title={ERASE_TEXTS.cancel} variant="ghost" fullWidth disabled={erasing} onPress={erase.cancel} style={styles.next} />
        </View>
      )}
      {erasing ? <Text style={[styles.text, styles.next]}>{ERASE_TEXTS.erasing}</Text> : null}
      {erase.outcome ? (
        <Text
          accessibilityRole={erase.outcome.ok ? undefined : "alert"}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={[styles.outcome, erase.outcome.ok ? styles.done : styles.failed]}
        >
          {erase.outcome.text}
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * Kept outside the component, so its identity is the same on each render; colours come from the
 * palette passed in. The style first sets the wide gap above a group's leading button, next the
 * narrow gap between the items that follow.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    text: { fontSize: TYPOGRAPHY.sizes.md, color: colors.gray600, lineHeight: 20 },
    offer: { marginTop: SPACING.lg },
    offerTitle: { fontSize: TYPOGRAPHY.sizes.lg, fontWeight: TYPOGRAPHY.weights.semibold, color: colors.gray900, marginBottom: SPACING.xs },
    first: { marginTop: SPACING.lg },
    next: { marginTop: SPACING.sm },
    outcome: { marginTop: SPACING.md, fontSize: TYPOGRAPHY.sizes.sm, lineHeight: 19 },
    done: { color: colors.gray800 },
    failed: { color: colors.error },
  });
