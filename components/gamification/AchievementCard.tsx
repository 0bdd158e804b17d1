/*
 * Draws one achievement as a row with its icon, name and description, plus a check mark once it is
 * earned. While it is unearned and has counts, achievementPercent turns them into the width of a
 * progress bar, with the raw numbers beside it. The achievement is only read here, and a press
 * goes straight to the caller's `onPress`.
 */
import { StyleSheet, Text, View } from "react-native";

import { Icon, Pressable, useColors, useThemedStyles } from "@/components/ui";
import { RADIUS, SPACING, TYPOGRAPHY, withAlpha, type Palette } from "@/constants/theme";
import type { Achievement } from "@/store/types";

export interface AchievementCardProps {
  achievement: Achievement;
  /**
   * When left out, the card is disabled and isn't announced as a button.
   */
  onPress?: () => void;
}

/** Percentage of a counted achievement (both progress and target present), else null. */
export function achievementPercent({ progress, target }: Pick<Achievement, "progress" | "target">): number | null {
  // Only undefined means uncounted; a progress of 0 still gives 0 and an empty bar.
  if (progress === undefined || target === undefined) return null;
  // A target below 1 counts as 1, which avoids dividing by zero: progress 1 of target 0 gives 100,
  // and 0 of 0 gives 0 instead of NaN.
  const goal = target < 1 ? 1 : target;
  // Clamped so the bar can't leave its track: 12 of 7 is about 171 and becomes 100, and a negative
  // progress becomes 0. A null progress gets past the check above and counts as 0.
  return Math.max(0, Math.min(100, ((progress ?? 0) / goal) * 100));
}

export function AchievementCard({ achievement, onPress }: AchievementCardProps) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const { earned } = achievement;
  const percent = achievementPercent(achievement);
  // Being earned hides the bar whatever the counts say.
  const showProgress = !earned && percent !== null;
  // Spoken as part of the label, since on screen the state shows only through colours, opacity and
  // the check mark.
  const status = earned ? "conquistada" : "não conquistada";
  // The whole card is one pressable with one label. The pressed style is applied only with
  // `onPress`, and the count text isn't clamped, so 12 of 7 reads "12/7" beside a full bar.
  return (
    <Pressable
      accessibilityRole={onPress ? "button" : undefined}
      accessibilityLabel={`${achievement.name}: ${achievement.description}, ${status}`}
      accessibilityState={onPress ? { disabled: false } : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        earned ? styles.earned : styles.locked,
        pressed && onPress ? styles.pressed : null,
      ]}
    >
      <View style={[styles.iconCircle, earned ? styles.iconEarned : styles.iconLocked]}>
        <Text style={styles.icon}>{achievement.icon}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={[styles.name, earned ? styles.nameEarned : styles.nameLocked]} numberOfLines={1}>
          {achievement.name}
        </Text>
        <Text style={styles.description} numberOfLines={1}>
          {achievement.description}
        </Text>
        {showProgress ? (
          <View style={styles.progressRow}>
            <View style={styles.track}>
              <View testID="achievement-progress" style={[styles.fill, { width: `${percent}%` }]} />
            </View>
            <Text style={styles.progressText}>{`${achievement.progress ?? 0}/${achievement.target}`}</Text>
          </View>
        ) : null}
      </View>
      {earned ? <Icon name="checkmark-circle" size={24} color={colors.success} /> : null}
    </Pressable>
  );
}

/**
 * Takes the palette as an argument so that the colours follow the theme. The width of `fill` is
 * missing here because it depends on the achievement and is set inline; the hidden overflow of
 * `track` clips the fill to its rounded ends.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    card: { flexDirection: "row", alignItems: "center", padding: SPACING.md, borderRadius: RADIUS.lg },
    earned: { backgroundColor: withAlpha(colors.success, "15") },
    locked: { backgroundColor: colors.gray100, opacity: 0.6 },
    pressed: { opacity: 0.7 },
    iconCircle: { width: 48, height: 48, borderRadius: 24, alignItems: "center", justifyContent: "center" },
    iconEarned: { backgroundColor: withAlpha(colors.success, "30") },
    iconLocked: { backgroundColor: colors.gray200 },
    icon: { fontSize: TYPOGRAPHY.sizes.xxxl },
    texts: { flex: 1, marginHorizontal: SPACING.md },
    name: { fontSize: TYPOGRAPHY.sizes.md, fontWeight: TYPOGRAPHY.weights.semibold },
    nameEarned: { color: colors.gray900 },
    nameLocked: { color: colors.gray500 },
    description: { marginTop: 2, fontSize: TYPOGRAPHY.sizes.sm, color: colors.gray500 },
    progressRow: { flexDirection: "row", alignItems: "center", marginTop: SPACING.sm },
    track: { flex: 1, height: 4, borderRadius: 2, backgroundColor: colors.gray200, overflow: "hidden" },
    fill: { height: 4, borderRadius: 2, backgroundColor: colors.primary },
    progressText: { marginLeft: SPACING.sm, fontSize: TYPOGRAPHY.sizes.xs, color: colors.gray500 },
  });
