/*
 * Draws a pet as an emoji in a circle, with a level badge at the lower right and, if wanted, a
 * mood face at the upper right. The size name selects a row of measurements that are applied
 * inline, while colours and placement come from the themed styles. petEmoji and moodFace turn the
 * pet's type and mood into emoji and can be used without the component.
 */
import { StyleSheet, Text, View } from "react-native";

import { useThemedStyles } from "@/components/ui";
import { RADIUS, SHADOWS, TYPOGRAPHY, withAlpha, type Palette } from "@/constants/theme";
import type { Pet } from "@/store/types";

export type PetAvatarSize = "sm" | "md" | "lg";

export interface PetAvatarProps {
  pet: Pet;
  size?: PetAvatarSize;
  showMood?: boolean;
}

/**
 * Keyed by plain string, so the compiler accepts any type; petEmoji covers those without an entry.
 */
const PET_EMOJI: Record<string, string> = { bird: "🐦", cat: "🐱", dog: "🐕", dragon: "🐲" };

/**
 * The emoji is half its circle in each size, such as 40 in 80. The badge is the same for "md" and
 * "lg".
 */
const SIZES = {
  sm: { circle: 48, emoji: 24, badge: 18, badgeText: 10 },
  md: { circle: 80, emoji: 40, badge: 24, badgeText: 12 },
  lg: { circle: 120, emoji: 60, badge: 24, badgeText: 12 },
} as const;

/**
 * An unknown type is drawn as the bird, so "unicorn" gives 🐦 and not an empty circle.
 */
export const petEmoji = (type: string): string => PET_EMOJI[type] ?? "🐦";

/**
 * Both limits belong to the happier face: 80 gives 😄 and 79 gives 🙂, 50 gives 🙂 and 49 gives 😢.
 */
export function moodFace(mood: number): string {
  if (mood >= 80) return "😄";
  if (mood >= 50) return "🙂";
  return "😢";
}

export function PetAvatar({ pet, size = "md", showMood = true }: PetAvatarProps) {
  const styles = useThemedStyles(makeStyles);
  // The type rules out other sizes, but a value that slips through at run time is drawn as "md"
  // instead of failing on a missing row.
  const metrics = SIZES[size] ?? SIZES.md;
  const emoji = petEmoji(pet.type);
  // Grouped as one accessible element, so its label gives the pet's name even at "sm", where the
  // name isn't drawn.
  return (
    <View style={styles.container} accessible accessibilityLabel={`${pet.name}, nível ${pet.level}`}>
      <View style={{ width: metrics.circle, height: metrics.circle }}>
        <View
          style={[
            styles.circle,
            { width: metrics.circle, height: metrics.circle, borderRadius: metrics.circle / 2 },
          ]}
        >
          <Text style={{ fontSize: metrics.emoji }}>{emoji}</Text>
        </View>
        <View
          testID="pet-level"
          style={[
            styles.levelBadge,
            { width: metrics.badge, height: metrics.badge, borderRadius: metrics.badge / 2 },
          ]}
        >
          <Text style={[styles.levelText, { fontSize: metrics.badgeText }]}>{pet.level}</Text>
        </View>
        {showMood ? (
          <View testID="pet-mood" style={styles.moodBadge}>
            <Text style={styles.moodText}>{moodFace(pet.mood)}</Text>
          </View>
        ) : null}
      </View>
      {size !== "sm" ? (
        <Text style={styles.name} numberOfLines={1}>
          {pet.name}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The badges are placed against the fixed-size box around the circle, not the container, so the
 * name below doesn't move them. Negative offsets let them overhang its edges.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    container: { alignItems: "center" },
    circle: { alignItems: "center", justifyContent: "center", backgroundColor: withAlpha(colors.primaryLight, "40") },
    levelBadge: {
      position: "absolute",
      right: -2,
      bottom: -2,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: colors.primary,
      borderWidth: 2,
      borderColor: colors.surface,
    },
    levelText: { color: colors.onAccent, fontWeight: TYPOGRAPHY.weights.bold },
    moodBadge: {
      position: "absolute",
      top: -4,
      right: -4,
      paddingHorizontal: 3,
      paddingVertical: 1,
      borderRadius: RADIUS.md,
      backgroundColor: colors.surface,
      ...SHADOWS.sm,
    },
    moodText: { fontSize: TYPOGRAPHY.sizes.md },
    name: {
      marginTop: 6,
      fontSize: TYPOGRAPHY.sizes.md,
      fontWeight: TYPOGRAPHY.weights.semibold,
      color: colors.gray800,
    },
  });
