/*
 * Draws a meditation record as a pressable gradient in one of two forms, chosen by the compact
 * flag. Both use the same fill, gradient and duration text, worked out once before the choice, and
 * share one style sheet built from the theme's palette. The component keeps no state: the record
 * and the press handler come from the caller, and each form is a single button. The full form adds
 * the description, a play mark and, for premium records, a badge.
 */
import { LinearGradient } from "expo-linear-gradient";
import { StyleSheet, Text, View } from "react-native";

import { Card, Icon, Pressable, useTheme, useThemedStyles } from "@/components/ui";
import { RADIUS, SPACING, TYPOGRAPHY, withAlpha, type Palette } from "@/constants/theme";
import type { Meditation } from "@/constants/meditations";

export interface MeditationCardProps {
  meditation: Meditation;
  onPress?: () => void;
  compact?: boolean;
}

/**
 * From the top left corner to the bottom right, in fractions of the box, so the same diagonal fits
 * the tile and the card whatever their size.
 */
const GRADIENT_START = { x: 0, y: 0 };
const GRADIENT_END = { x: 1, y: 1 };

/**
 * Fixed, not left to the emoji's size, because the premium badge is placed by sums: its top is
 * SPACING.lg + (28 - 22) / 2, that is 3 below the padding, which centres it on this row. A badge
 * taller than the row would make that offset negative.
 */
const TOP_ROW_HEIGHT = 28;
const PREMIUM_SIDE = 22;

/**
 * Writes the number as it comes, without rounding: 15 gives "15 min".
 */
export const durationText = (minutes: number): string => `${minutes} min`;

/** One meditation on its colour: a full card for lists, a small tile for the home screen. */
export function MeditationCard({ meditation, onPress, compact = false }: MeditationCardProps) {
  const { colors, accent } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // The theme's accent has the last word on the record's colour. The play glyph takes this same
  // fill, so it matches the gradient around its disc.
  const fill = accent(meditation.backgroundColor);
  // One colour at both ends, the second with the theme's fade as its alpha. The const assertion
  // keeps the pair a tuple of two, not an array of any length.
  const gradient = [fill, withAlpha(fill, colors.gradientFade)] as const;
  const duration = durationText(meditation.durationMinutes);

  // Neither form has a label of its own: each is named by all the texts it shows, title first.
  // The category emoji is decoration; the premium star says "Premium" after them.
  if (compact) {
    // The tile has a fixed size, 140 by 120, so its title is cut to one line; the description,
    // play mark and premium badge are not drawn here.
    return (
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.tileSlot, pressed && styles.pressed]}
      >
        <LinearGradient colors={gradient} start={GRADIENT_START} end={GRADIENT_END} style={styles.tile}>
          <Text style={styles.tileEmoji} aria-hidden>
            {meditation.category}
          </Text>
          <Text style={styles.tileTitle} numberOfLines={1}>
            {meditation.title}
          </Text>
          <View style={styles.durationRow}>
            <Icon name="time-outline" size={12} color={colors.onAccent} />
            <Text style={styles.tileDuration}>{duration}</Text>
          </View>
        </LinearGradient>
      </Pressable>
    );
  }

  // The play mark is a plain View: the whole card is the button, and nothing inside takes a press
  // of its own. Card gets no padding so that the gradient reaches its edges; the gradient's own
  // padding holds the texts off them.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.cardSlot, pressed && styles.pressed]}
    >
      <Card variant="elevated" padding="none" style={styles.card}>
        <LinearGradient colors={gradient} start={GRADIENT_START} end={GRADIENT_END} style={styles.fill}>
          <View style={styles.topRow}>
            <Text style={styles.emoji} aria-hidden>
              {meditation.category}
            </Text>
          </View>
          <Text style={styles.title}>{meditation.title}</Text>
          <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
            {meditation.description}
          </Text>
          <View style={styles.bottomRow}>
            <View style={styles.durationRow}>
              <Icon name="time-outline" size={14} color={colors.onAccent} />
              <Text style={styles.duration}>{duration}</Text>
            </View>
            <View style={styles.play}>
              <Icon name="play" size={16} color={fill} style={styles.playGlyph} />
            </View>
          </View>
          {meditation.isPremium ? (
            // Drawn at the right end of the top row, but read after the texts.
            <View
              style={styles.premium}
              testID="premium-badge"
              accessible
              accessibilityRole="image"
              accessibilityLabel="Premium"
            >
              <Icon name="star" size={10} color={colors.onAccent} />
            </View>
          ) : null}
        </LinearGradient>
      </Card>
    </Pressable>
  );
}

/**
 * Hidden overflow on the card clips the gradient to the rounded corners; the tile needs none,
 * since its gradient carries the radius itself.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    pressed: { opacity: 0.8 },
    cardSlot: { marginBottom: SPACING.md },
    card: { overflow: "hidden", borderRadius: RADIUS.xl },
    fill: { padding: SPACING.lg },
    topRow: { height: TOP_ROW_HEIGHT, flexDirection: "row", alignItems: "center", marginBottom: SPACING.sm },
    emoji: { fontSize: TYPOGRAPHY.sizes.xxxl },
    premium: {
      position: "absolute",
      top: SPACING.lg + (TOP_ROW_HEIGHT - PREMIUM_SIDE) / 2,
      right: SPACING.lg,
      width: PREMIUM_SIDE,
      height: PREMIUM_SIDE,
      borderRadius: RADIUS.full,
      backgroundColor: withAlpha(colors.onAccent, "4D"),
      alignItems: "center",
      justifyContent: "center",
    },
    title: {
      fontSize: TYPOGRAPHY.sizes.xl,
      fontWeight: TYPOGRAPHY.weights.bold,
      color: colors.onAccent,
      marginBottom: SPACING.xs,
    },
    description: {
      fontSize: TYPOGRAPHY.sizes.md,
      color: colors.onAccent,
      opacity: 0.9,
      lineHeight: TYPOGRAPHY.sizes.md * TYPOGRAPHY.lineHeights.normal,
    },
    bottomRow: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      marginTop: SPACING.md,
    },
    durationRow: { flexDirection: "row", alignItems: "center", gap: SPACING.xs },
    duration: { fontSize: TYPOGRAPHY.sizes.md, color: colors.onAccent, fontWeight: TYPOGRAPHY.weights.medium },
    play: {
      width: 36,
      height: 36,
      borderRadius: 18,
      backgroundColor: colors.onAccent,
      alignItems: "center",
      justifyContent: "center",
    },
    // The play triangle's visual centre sits left of its box.
    playGlyph: { marginLeft: 2 },
    tileSlot: { marginRight: SPACING.md },
    tile: {
      width: 140,
      height: 120,
      borderRadius: RADIUS.xl,
      padding: SPACING.md,
      justifyContent: "space-between",
    },
    tileEmoji: { fontSize: TYPOGRAPHY.sizes.xxxl },
    tileTitle: { fontSize: TYPOGRAPHY.sizes.md, fontWeight: TYPOGRAPHY.weights.semibold, color: colors.onAccent },
    tileDuration: { fontSize: TYPOGRAPHY.sizes.xs, color: colors.onAccent },
  });
