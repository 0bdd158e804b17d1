/*
 * Shows the progress text of running work, or the outcome once there is no progress, inside one
 * live region. It only reads the work it is given, so several parts of a screen can share one work
 * object and each show its own share by source.
 */
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { Icon, useColors, useThemedStyles } from "@/components/ui";
import { RADIUS, SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";

import type { Work } from "./useWork";

/** What running work is doing (once it takes more than a moment), then how it ended; read out as it changes. Only the work `from` one part of the screen, when given. */
export function WorkStatus({ work, from, testID }: { work: Pick<Work, "progress" | "outcome" | "source">; from?: string; testID?: string }) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  // Without `from`, work of any source is shown; with it, work of another source leaves this
  // region empty.
  const mine = from === undefined || work.source === from;
  const progress = mine ? work.progress : null;
  const outcome = mine ? work.outcome : null;
  // The outer view stays mounted even when empty, since screen readers announce changes inside a
  // live region that already exists. Progress is tested first, so an earlier outcome never shows
  // beside it.
  return (
    <View testID={testID} accessibilityLiveRegion="polite" aria-live="polite">
      {progress ? (
        <View style={styles.row} accessibilityRole="progressbar" accessibilityLabel={progress}>
          <ActivityIndicator size="small" color={colors.primary} />
          <Text style={styles.text}>{progress}</Text>
        </View>
      ) : outcome ? (
        <View style={[styles.row, styles.box, outcome.ok ? styles.ok : styles.failed]}>
          <Icon name={outcome.ok ? "checkmark-circle-outline" : "alert-circle-outline"} size={20} color={outcome.ok ? colors.success : colors.gray800} />
          <Text style={styles.text}>{outcome.text}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Only an outcome gets the box; success and failure differ in border colour, not background.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { flexDirection: "row", alignItems: "center", marginTop: SPACING.md },
    box: { padding: SPACING.md, borderRadius: RADIUS.lg, borderWidth: 1 },
    ok: { backgroundColor: colors.gray50, borderColor: colors.success },
    failed: { backgroundColor: colors.gray50, borderColor: colors.warning },
    text: { flex: 1, marginLeft: SPACING.sm, fontSize: TYPOGRAPHY.sizes.md, color: colors.gray800 },
  });
