/*
 * Draws one mood entry in one of two looks: a small emoji tile, or a card with date, intensity,
 * note and the first triggers. Both take their colour from the entry's level and share the same
 * press handling. The exported component is memoised on a shallow comparison of its props, so a
 * changed entry has to arrive as a new object to be drawn again.
 */
import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";

import { Chip, Pressable, useTheme, useThemedStyles } from "@/components/ui";
import { MOOD_LEVELS } from "@/constants/catalogues";
import { COLORS, RADIUS, SHADOWS, SPACING, TYPOGRAPHY, withAlpha, type Palette } from "@/constants/theme";
import type { MoodEntry } from "@/store/types";
import { formatRelativeDate } from "@/utils/formatRelativeDate";

export interface MoodEntryCardProps {
  entry: MoodEntry;
  /**
   * Without a handler the entry is plain content: it is disabled, has no button role and does not
   * dim when touched.
   */
  onPress?: () => void;
  /**
   * True gives the emoji tile; left out, the full card is drawn.
   */
  compact?: boolean;
}

/**
 * Both the slice of chips and the "+n" count use this number, so the two stay in step when it
 * changes.
 */
const SHOWN_TRIGGERS = 3;

/** The level's colour, grey for a level outside the table. */
export const moodColor = (level: number): string =>
  MOOD_LEVELS.find((row) => row.level === level)?.color ?? COLORS.gray400;

function MoodEntryCardView({ entry, onPress, compact = false }: MoodEntryCardProps) {
  const { accent } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // A level outside the table still gets a colour here, as moodColor falls back to grey.
  const color = accent(moodColor(entry.moodLevel));
  const dateLine = formatRelativeDate(entry.createdAt);
  // Anything but an array counts as no triggers, so an entry stored without a list still draws.
  // The chips' keys carry the index as well, which keeps them distinct if a trigger occurs twice.
  const triggers = Array.isArray(entry.triggers) ? entry.triggers : [];
  // Zero or negative when all triggers fit: five give 5 - 3 = 2 and a "+2" chip, while two give -1
  // and no extra chip.
  const hidden = triggers.length - SHOWN_TRIGGERS;

  // Both looks take a press only when given a handler.
  const pressable = {
    accessibilityRole: onPress ? ("button" as const) : undefined,
    disabled: !onPress,
    onPress,
  };

  // This return has to stay below the hooks above, which must run in the same order on each draw,
  // whichever look is chosen.
  if (compact) {
    // The tile shows only the emoji; its label says what it stands for.
    return (
      <Pressable
        {...pressable}
        accessibilityLabel={`${entry.moodLabel}, ${dateLine}`}
        style={({ pressed }) => [
          styles.tile,
          { backgroundColor: withAlpha(color, "20") },
          pressed && onPress ? { opacity: 0.7 } : null,
        ]}
      >
        <Text style={styles.tileEmoji}>{entry.moodEmoji}</Text>
      </Pressable>
    );
  }

  // The full card has no label of its own: it is named by all the texts it shows (the emoji
  // repeats the level's name and is left out).
  return (
    <Pressable {...pressable} style={({ pressed }) => [styles.card, pressed && onPress ? { opacity: 0.8 } : null]}>
      <View style={styles.header}>
        <Text style={styles.emoji} aria-hidden>
          {entry.moodEmoji}
        </Text>
        <View style={styles.headerTexts}>
          <Text style={[styles.label, { color }]} numberOfLines={1}>
            {entry.moodLabel}
          </Text>
          <Text style={styles.date}>{dateLine}</Text>
        </View>
        {entry.intensity ? (
          <View style={[styles.badge, { backgroundColor: withAlpha(color, "20") }]}>
            <Text style={styles.badgeText}>{`${entry.intensity}/10`}</Text>
          </View>
        ) : null}
      </View>
      {entry.notes ? (
        <Text style={styles.notes} numberOfLines={2}>
          {entry.notes}
        </Text>
      ) : null}
      {triggers.length > 0 ? (
        <View style={styles.chips}>
          {triggers.slice(0, SHOWN_TRIGGERS).map((trigger, index) => (
            <Chip key={`${index}-${trigger}`} label={trigger} size="sm" style={styles.chip} />
          ))}
          {hidden > 0 ? <Chip label={`+${hidden}`} size="sm" selected style={styles.chip} /> : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/** One saved entry: the full card of the history, or the small tile of the home screen. */
export const MoodEntryCard = memo(MoodEntryCardView);

/**
 * headerTexts takes the width left between emoji and badge, so a long mood name is cut to one line
 * instead of pushing the badge out. The badge itself is drawn only for a truthy intensity: 0 or a
 * missing value leaves it out.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    tile: { width: 40, height: 40, borderRadius: RADIUS.md, alignItems: "center", justifyContent: "center" },
    tileEmoji: { fontSize: 24 },
    card: { borderRadius: RADIUS.xl, backgroundColor: colors.surface, padding: SPACING.lg, ...SHADOWS.md },
    header: { flexDirection: "row", alignItems: "center" },
    emoji: { fontSize: 40 },
    headerTexts: { flex: 1, marginLeft: SPACING.md },
    label: { fontSize: TYPOGRAPHY.sizes.lg, fontWeight: TYPOGRAPHY.weights.bold },
    date: { marginTop: 2, fontSize: TYPOGRAPHY.sizes.sm, color: colors.gray500 },
    badge: { paddingHorizontal: SPACING.sm, paddingVertical: SPACING.xs, borderRadius: RADIUS.full },
    badgeText: { fontSize: TYPOGRAPHY.sizes.sm, fontWeight: TYPOGRAPHY.weights.semibold, color: colors.gray700 },
    notes: { marginTop: SPACING.md, fontSize: TYPOGRAPHY.sizes.md, color: colors.gray600 },
    chips: { flexDirection: "row", flexWrap: "wrap", marginTop: SPACING.md },
    chip: { marginRight: SPACING.xs, marginBottom: SPACING.xs },
  });
