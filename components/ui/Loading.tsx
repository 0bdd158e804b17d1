/*
 * Shows a large spinner with an optional message, exposed as a progress bar named by that message
 * or, without one, by "Carregando".
 */
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { TYPOGRAPHY, type Palette } from "@/constants/theme";

import { useColors, useThemedStyles } from "./palette";

export interface LoadingProps {
  message?: string;
  fullScreen?: boolean;
}

export function Loading({ message, fullScreen = false }: LoadingProps) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  // The two looks share no style: fullScreen takes the space its parent gives and paints the
  // screen background over it, while the block form is as tall as its content plus 20 of padding
  // above and below, with no fill.
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={message ?? "Carregando"}
      style={fullScreen ? styles.fullScreen : styles.block}
    >
      <ActivityIndicator size="large" color={colors.primary} />
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    fullScreen: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: colors.background },
    block: { alignItems: "center", justifyContent: "center", padding: 20 },
    message: { marginTop: 12, fontSize: TYPOGRAPHY.sizes.md, color: colors.gray600, textAlign: "center" },
  });
