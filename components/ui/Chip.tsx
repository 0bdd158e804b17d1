/*
 * Draws a pill-shaped label with an optional icon, filled when selected. The same body and content
 * serve two forms: a pressable toggle when onPress is given, and a plain view when it is not.
 */
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { RADIUS, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { isWeb } from "@/services/platform/isWeb";

import { useColors, useThemedStyles } from "./palette";

export interface ChipProps {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  icon?: ReactNode;
  /**
   * Seen only while selected, as both fill and border; the primary colour stands in when it is
   * omitted.
   */
  color?: string;
  size?: "sm" | "md";
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

export function Chip({ label, selected = false, onPress, icon, color, size = "md", style, accessibilityLabel }: ChipProps) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const fill = color ?? colors.primary;
  // The border stays 1 wide in both states and only changes colour, so selecting a chip does not
  // shift its size.
  const bodyStyle = [
    styles.body,
    size === "sm" ? styles.small : styles.medium,
    selected
      ? { backgroundColor: fill, borderColor: fill }
      : { backgroundColor: colors.gray50, borderColor: colors.outline },
  ];
  const content = (
    <>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <Text
        style={[
          styles.label,
          size === "sm" && styles.smallLabel,
          { color: selected ? colors.onAccent : colors.gray700 },
        ]}
      >
        {label}
      </Text>
    </>
  );

  // Without a handler there is no button role, selected state or accessibilityLabel; screen
  // readers get just the label text.
  if (!onPress) {
    return <View style={[bodyStyle, style]}>{content}</View>;
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ selected }}
      // The browser has no "selected" state for a button; a pressed toggle button says the same.
      {...(isWeb ? ({ "aria-pressed": selected } as object) : null)}
      onPress={onPress}
      style={({ pressed }) => [bodyStyle, pressed && styles.pressed, style]}
    >
      {content}
    </Pressable>
  );
}

/**
 * Only the small label sets a font size; a medium one keeps the platform's default text size.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    body: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "center",
      borderRadius: RADIUS.full,
      borderWidth: 1,
    },
    small: { paddingVertical: 4, paddingHorizontal: 8 },
    medium: { paddingVertical: 8, paddingHorizontal: 12 },
    icon: { marginRight: 4 },
    label: { fontWeight: TYPOGRAPHY.weights.medium },
    smallLabel: { fontSize: TYPOGRAPHY.sizes.xs },
    pressed: { opacity: 0.7 },
  });
