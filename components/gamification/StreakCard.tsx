/*
 * Shows the current practice streak as a number beside a flame, with the same count as a phrase,
 * and below it the record when there is one. Both values come straight from the `streak` prop;
 * practiceDays only picks the wording.
 */
import { StyleSheet, Text, View } from "react-native";

import { Card, Icon, useColors, useThemedStyles } from "@/components/ui";
import { RADIUS, SPACING, TYPOGRAPHY, withAlpha, type Palette } from "@/constants/theme";
import type { Streak } from "@/store/types";

export interface StreakCardProps {
  streak: Streak;
}

/**
 * Portuguese takes the singular here only for 1; 0 reads "0 dias de prática".
 */
export const practiceDays = (current: number): string =>
  current === 1 ? "1 dia de prática" : `${current} dias de prática`;

/** The stored streak and record as they are; nothing is recomputed here. */
export function StreakCard({ streak }: StreakCardProps) {
  // The trophy takes its colour as a prop, so the palette is needed here as well as in the styles.
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  // The record row depends on `longest` alone: a current streak of 0 with a longest of 9 still
  // shows it, and it is left out while `longest` is 0.
  return (
    <Card variant="elevated">
      <View style={styles.row}>
        <View style={styles.pill}>
          <Text style={styles.fire}>🔥</Text>
          <Text style={styles.count}>{streak.current}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>Sequência atual</Text>
          <Text style={styles.subtitle}>{practiceDays(streak.current)}</Text>
        </View>
      </View>
      {streak.longest > 0 ? (
        <View style={styles.record}>
          <Icon name="trophy" size={16} color={colors.warning} />
          <Text style={styles.recordText}>{`Recorde: ${streak.longest} dias`}</Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * `texts` takes the width the pill leaves over, so a longer count narrows the text column. The
 * line above the record is the thinnest the device can draw.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { flexDirection: "row", alignItems: "center" },
    pill: {
      flexDirection: "row",
      alignItems: "center",
      paddingVertical: SPACING.sm,
      paddingHorizontal: SPACING.md,
      borderRadius: RADIUS.full,
      backgroundColor: withAlpha(colors.warning, "20"),
    },
    fire: { fontSize: TYPOGRAPHY.sizes.xxl },
    count: {
      marginLeft: SPACING.xs,
      fontSize: TYPOGRAPHY.sizes.xxxl,
      fontWeight: TYPOGRAPHY.weights.bold,
      color: colors.warning,
    },
    texts: { marginLeft: SPACING.md, flex: 1 },
    title: { fontSize: TYPOGRAPHY.sizes.lg, fontWeight: TYPOGRAPHY.weights.semibold, color: colors.gray900 },
    subtitle: { marginTop: 2, fontSize: TYPOGRAPHY.sizes.sm, color: colors.gray500 },
    record: {
      flexDirection: "row",
      alignItems: "center",
      marginTop: SPACING.md,
      paddingTop: SPACING.md,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.gray200,
    },
    recordText: { marginLeft: SPACING.xs, fontSize: TYPOGRAPHY.sizes.sm, color: colors.gray600 },
  });
