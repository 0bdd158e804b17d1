import type { ReactNode } from "react";
import { ScrollView, StyleSheet, View, type ScrollViewProps, type StyleProp, type ViewStyle } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { Palette } from "@/constants/theme";

import { KeyboardAvoider } from "./KeyboardAvoider";
import { useThemedStyles } from "./palette";

export type ScreenPreset = "scroll" | "fixed";

export interface ScreenProps {
  children?: ReactNode;
  /**
   * The bar at the top, drawn above the content and never scrolled: the kit's Header (which clears the
   * status bar itself) or a screen's own bar (give it `safeTop`).
   */
  header?: ReactNode;
  /** "scroll": the content scrolls in one ScrollView; "fixed": the content lays itself out (a list, a footer). */
  preset?: ScreenPreset;
  /** Pads the top by the safe-area inset, for a bar that does not clear the status bar itself. */
  safeTop?: boolean;
  /** Keeps the content below the header above the keyboard (services/platform/keyboard decides how). */
  avoidKeyboard?: boolean;
  /** The scrolling area's own properties ("scroll" only): content style, taps with the keyboard up... */
  scrollProps?: ScrollViewProps;
  style?: StyleProp<ViewStyle>;
}

/** The frame of a screen: the background, the safe area at the top, a header bar, the body and the keyboard. */
export function Screen({
  children,
  header,
  preset = "fixed",
  safeTop = false,
  avoidKeyboard = false,
  scrollProps,
  style,
}: ScreenProps) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const body = preset === "scroll" ? <ScrollView {...scrollProps}>{children}</ScrollView> : children;
  return (
    <View style={[styles.screen, safeTop ? { paddingTop: insets.top } : null, style]}>
      {header}
      {avoidKeyboard ? <KeyboardAvoider style={styles.fill}>{body}</KeyboardAvoider> : body}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    fill: { flex: 1 },
  });
