/*
 * Draws a themed surface with rounded corners around its children. The variant adds either a
 * shadow or an outline, never both, and the caller's style comes last so it can override them.
 */
import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { RADIUS, SHADOWS, type Palette } from "@/constants/theme";

import { useThemedStyles } from "./palette";

export type CardVariant = "default" | "elevated" | "outlined";
export type CardPadding = "none" | "sm" | "md" | "lg";

export interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  variant?: CardVariant;
  padding?: CardPadding;
  testID?: string;
}

/**
 * A size missing here falls back to 16. The lookup uses ??, so the 0 of "none" is kept, where ||
 * would turn it into 16.
 */
const PADDING: Record<CardPadding, number> = { none: 0, sm: 8, md: 16, lg: 20 };

export function Card({ children, style, variant = "default", padding = "md", testID }: CardProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View
      testID={testID}
      style={[
        styles.body,
        { padding: PADDING[padding] ?? PADDING.md },
        variant === "elevated" && SHADOWS.md,
        variant === "outlined" && styles.outlined,
        style,
      ]}
    >
      {children}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    body: { borderRadius: RADIUS.xl, backgroundColor: colors.surface },
    outlined: { borderWidth: 1, borderColor: colors.outline },
  });
