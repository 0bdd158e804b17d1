import { useState } from "react";
import { StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";

import { Pressable, useTheme, useThemedStyles } from "@/components/ui";
import { MOOD_LEVELS } from "@/constants/catalogues";
import { RADIUS, SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { isWeb } from "@/services/platform/isWeb";

export type MoodSelectorSize = "sm" | "md" | "lg";

export interface MoodSelectorProps {
  selectedMood?: number | null;
  onSelect: (level: number) => void;
  showLabels?: boolean;
  size?: MoodSelectorSize;
}

const EMOJI_SIZE = { sm: 32, md: 44, lg: 56 } as const;
const TILE = 64;
const BORDER = 2;
/** The least space kept between two tiles when the row is too narrow for full-size ones. */
const MIN_GAP = 4;

/** Side of a tile in a row of the given width: full size when five fit, smaller in a narrow window (a large zoom). */
export function tileSide(rowWidth: number | null): number {
  if (rowWidth === null || rowWidth <= 0) return TILE;
  const count = MOOD_LEVELS.length;
  return Math.max(1, Math.min(TILE, Math.floor((rowWidth - (count - 1) * MIN_GAP) / count)));
}

export function MoodSelector({ selectedMood = null, onSelect, showLabels = true, size = "md" }: MoodSelectorProps) {
  const { colors, accent } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  const side = tileSide(rowWidth);
  // The emoji keeps its proportion to the tile when the tile is made smaller.
  const emojiSize = ((EMOJI_SIZE[size] ?? EMOJI_SIZE.md) * side) / TILE;
  const onLayout = (event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width);
  return (
    <View onLayout={onLayout}>
      <View style={styles.row}>
        {MOOD_LEVELS.map((mood) => {
          const selected = mood.level === selectedMood;
          return (
            <Pressable
              key={mood.level}
              accessibilityRole="button"
              accessibilityLabel={mood.label}
              accessibilityState={{ selected }}
              // The browser has no "selected" state for a button; a pressed toggle button says the same.
              {...(isWeb ? ({ "aria-pressed": selected } as object) : null)}
              onPress={() => onSelect(mood.level)}
              style={[
                styles.tile,
                side !== TILE ? { width: side, height: side } : null,
                selected ? { backgroundColor: colors.surface, borderColor: accent(mood.color), transform: [{ scale: 1.1 }] } : null,
              ]}
            >
              {/* The emoji is wider than the tile at the large size; it is centred and may overhang. */}
              <Text style={{ fontSize: emojiSize, lineHeight: emojiSize * 1.15 }} allowFontScaling={false}>
                {mood.emoji}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {showLabels ? (
        <View style={styles.row}>
          {MOOD_LEVELS.map((mood) => (
            <Text
              key={mood.level}
              style={[
                styles.label,
                side !== TILE ? { width: side } : null,
                mood.level === selectedMood ? styles.labelSelected : null,
              ]}
              numberOfLines={2}
            >
              {mood.label}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { flexDirection: "row", justifyContent: "space-between" },
    tile: {
      width: TILE,
      height: TILE,
      borderRadius: RADIUS.lg,
      borderWidth: BORDER,
      borderColor: "transparent",
      backgroundColor: colors.gray100,
      alignItems: "center",
      justifyContent: "center",
      overflow: "visible",
    },
    label: {
      width: TILE,
      marginTop: SPACING.sm,
      textAlign: "center",
      fontSize: TYPOGRAPHY.sizes.xs,
      color: colors.gray500,
    },
    labelSelected: { color: colors.primary, fontWeight: TYPOGRAPHY.weights.semibold },
  });
