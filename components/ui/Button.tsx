/*
 * Draws a pressable button whose size and variant each pick a set of measures and colours, with a
 * spinner in place of icon and title while loading. The outer pressable carries state, opacity and
 * the caller's style; the inner body carries padding and fill. That body is a gradient for an
 * enabled primary button and a plain view otherwise, both given the same style so the shape stays
 * the same.
 */
import { LinearGradient } from "expo-linear-gradient";
import type { ReactNode } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { COLORS, RADIUS, SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";

import { useColors, useThemedStyles } from "./palette";

export type ButtonVariant = "primary" | "secondary" | "outline" | "ghost";
export type ButtonSize = "sm" | "md" | "lg";

export interface ButtonProps {
  /**
   * Still the spoken name while the spinner hides the text, unless accessibilityLabel is given.
   */
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  disabled?: boolean;
  /**
   * Blocks presses as disabled does, but keeps the gradient and full opacity.
   */
  loading?: boolean;
  fullWidth?: boolean;
  icon?: ReactNode;
  /**
   * Goes last on the outer pressable, so an opacity here replaces the disabled and pressed ones.
   */
  style?: StyleProp<ViewStyle>;
  /** Read by screen readers instead of the title, e.g. for a shortened title. */
  accessibilityLabel?: string;
  testID?: string;
}

const SIZES = {
  sm: { paddingVertical: SPACING.sm, paddingHorizontal: SPACING.md, fontSize: TYPOGRAPHY.sizes.sm },
  md: { paddingVertical: SPACING.md, paddingHorizontal: SPACING.xl, fontSize: TYPOGRAPHY.sizes.md },
  lg: { paddingVertical: SPACING.lg, paddingHorizontal: SPACING.xxl, fontSize: TYPOGRAPHY.sizes.lg },
} as const;

/**
 * The primary body is empty because its fill comes from the gradient or, when disabled, from the
 * grey added in bodyStyle.
 */
function variantLooks(colors: Palette) {
  return {
    primary: { body: {}, titleColor: colors.onAccent, pressedOpacity: 0.8 },
    secondary: { body: { backgroundColor: colors.gray100 }, titleColor: colors.gray700, pressedOpacity: 0.7 },
    outline: { body: { borderWidth: 2, borderColor: colors.primary }, titleColor: colors.primary, pressedOpacity: 0.7 },
    ghost: { body: {}, titleColor: colors.primary, pressedOpacity: 0.7 },
  } as const;
}

/**
 * Fill of a disabled primary button in the design's look: the gradient is dropped, and a solid
 * grey keeps it visible.
 */
export const DISABLED_PRIMARY_FILL = COLORS.gray400;

export function Button({
  title,
  onPress,
  variant = "primary",
  size = "md",
  disabled = false,
  loading = false,
  fullWidth = false,
  icon,
  style,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const colors = useColors();
  const variants = useThemedStyles(variantLooks);
  const sizing = SIZES[size] ?? SIZES.md;
  const look = variants[variant] ?? variants.primary;
  const inert = disabled || loading;
  // An unknown variant counts as primary here too, matching the fallback of `look`; otherwise it
  // would get the onAccent title without the gradient behind it.
  const isPrimary = variant === "primary" || !(variant in variants);
  // Tests disabled rather than inert, so a loading primary button keeps its gradient behind the
  // onAccent spinner.
  const showGradient = isPrimary && !disabled;

  const content = loading ? (
    <ActivityIndicator size="small" color={isPrimary ? colors.onAccent : colors.primary} />
  ) : (
    <>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <Text style={[styles.title, { color: look.titleColor, fontSize: sizing.fontSize }]}>{title}</Text>
    </>
  );

  // Later entries win, so the disabled grey must come after look.body.
  const bodyStyle: StyleProp<ViewStyle> = [
    styles.body,
    { paddingVertical: sizing.paddingVertical, paddingHorizontal: sizing.paddingHorizontal },
    look.body,
    isPrimary && disabled ? { backgroundColor: colors.gray400 } : null,
  ];

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inert, busy: loading }}
      aria-disabled={inert}
      aria-busy={loading}
      disabled={inert}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.pressable,
        fullWidth && styles.fullWidth,
        disabled && styles.disabled,
        pressed && !inert ? { opacity: look.pressedOpacity } : null,
        style,
      ]}
    >
      {showGradient ? (
        <LinearGradient
          colors={[colors.primary, colors.primaryDark]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={bodyStyle}
        >
          {content}
        </LinearGradient>
      ) : (
        <View style={bodyStyle}>{content}</View>
      )}
    </Pressable>
  );
}

/**
 * The outer radius with hidden overflow clips the body to rounded corners; the disabled 0.5 fades
 * the whole button, fill included.
 */
const styles = StyleSheet.create({
  pressable: { borderRadius: RADIUS.lg, overflow: "hidden" },
  fullWidth: { width: "100%" },
  disabled: { opacity: 0.5 },
  body: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    borderRadius: RADIUS.lg,
  },
  icon: { marginRight: SPACING.sm },
  title: { fontWeight: TYPOGRAPHY.weights.semibold },
});
