/*
 * Shows an entry's intensity as a line of text over a row of buttons, one for each value from 1 to
 * 10. The chosen value comes from the caller and a tap only reports a number, so the filled circle
 * moves once the caller passes that number back in.
 */
import { StyleSheet, Text, View } from "react-native";

import { Pressable, useThemedStyles } from "@/components/ui";
import { RADIUS, SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { isWeb } from "@/services/platform/isWeb";

/**
 * The "/10" in the text above the buttons is written out separately, so a change to this range
 * must be made there too.
 */
const INTENSITIES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

export interface IntensityPickerProps {
  /** null for an entry of an older version that recorded none. */
  intensity: number | null;
  /**
   * Gets the number of the tapped button, also when that one is already chosen: a second tap does
   * not clear the choice.
   */
  onSelect: (intensity: number) => void;
}

/** "Intensidade: 5/10" over ten round buttons, the chosen one filled. */
export function IntensityPicker({ intensity, onSelect }: IntensityPickerProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <>
      <Text style={styles.label}>{intensity === null ? "Intensidade: não registrada" : `Intensidade: ${intensity}/10`}</Text>
      <View style={styles.row}>
        {INTENSITIES.map((value) => {
          // With null no value matches, so all ten circles stay unfilled. The same flag drives the
          // fill and the state told to a screen reader; on the web it is also passed as
          // aria-pressed.
          const selected = value === intensity;
          return (
            <Pressable
              key={value}
              accessibilityRole="button"
              accessibilityLabel={`Intensidade ${value}`}
              accessibilityState={{ selected }}
              {...(isWeb ? ({ "aria-pressed": selected } as object) : null)}
              onPress={() => onSelect(value)}
              style={({ pressed }) => [styles.circle, selected && styles.selected, pressed && styles.pressed]}
            >
              <Text style={[styles.value, selected && styles.valueSelected]}>{value}</Text>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

/**
 * Order matters where these are combined: a later style in the array wins, so selected replaces
 * the grey background of circle, and valueSelected the text colour of value.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    label: {
      marginTop: SPACING.xxxl,
      fontSize: TYPOGRAPHY.sizes.lg,
      fontWeight: TYPOGRAPHY.weights.semibold,
      color: colors.gray800,
      textAlign: "center",
    },
    // Ten in a row on a phone; a narrow window (a large zoom) wraps them onto more rows.
    row: {
      flexDirection: "row",
      flexWrap: "wrap",
      justifyContent: "space-between",
      rowGap: SPACING.sm,
      marginTop: SPACING.md,
    },
    circle: {
      width: 30,
      height: 30,
      borderRadius: RADIUS.full,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: colors.gray100,
    },
    selected: { backgroundColor: colors.primary },
    value: { fontSize: TYPOGRAPHY.sizes.sm, fontWeight: TYPOGRAPHY.weights.semibold, color: colors.gray600 },
    valueSelected: { color: colors.onAccent },
    pressed: { opacity: 0.7 },
  });
