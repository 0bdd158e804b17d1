import { createContext, useContext, type ReactNode } from "react";
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { Palette } from "@/constants/theme";
import { keyboardAvoidingBehavior } from "@/services/platform/isWeb";

import { Header } from "./Header";
import { Icon } from "./Icon";
import { useColors, useThemedStyles } from "./palette";

export type ScreenPreset = "scroll" | "fixed";

/**
 * What every screen shows under its bar, when the app has something to tell on all of them
 * (where the patient's records stand); given by the root of the app.
 */
export const ScreenNoticeContext = createContext<ReactNode>(null);

export interface ScreenBack {
  onPress: () => void;
  /** Portuguese name of the back control for screen readers. */
  label: string;
}

export interface ScreenProps {
  children?: ReactNode;
  /** The kit's Header with this title (and `back`), when the screen brings no `header` of its own. */
  title?: string;
  /** The back arrow at the left of the kit's Header. */
  back?: ScreenBack;
  /**
   * A bar of the screen's own, drawn above the content and never scrolled, in place of the kit's
   * Header; give it `safeTop` unless it clears the status bar itself.
   */
  header?: ReactNode;
  /** "scroll": the content scrolls in one ScrollView; "fixed": the content lays itself out (a list, a footer). */
  preset?: ScreenPreset;
  /** Pads the top by the safe-area inset, for a bar that does not clear the status bar itself. */
  safeTop?: boolean;
  /**
   * Keeps the content below the bar above the keyboard, giving up the keyboard's height (offset 0):
   * iOS pads the area, Android and the web resize the window (services/platform/isWeb).
   */
  avoidKeyboard?: boolean;
  /** Shows the notice of ScreenNoticeContext under the bar (true unless the screen is not about it). */
  notice?: boolean;
  /** The scrolling area's own properties ("scroll" only): content style, taps with the keyboard up... */
  scrollProps?: ScrollViewProps;
  style?: StyleProp<ViewStyle>;
}

/** The frame of a screen: the background, the safe area at the top, a header bar, the body and the keyboard. */
export function Screen({
  children,
  title,
  back,
  header,
  preset = "fixed",
  safeTop = false,
  avoidKeyboard = false,
  notice = true,
  scrollProps,
  style,
}: ScreenProps) {
  const colors = useColors();
  const shared = useContext(ScreenNoticeContext);
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const bar =
    header ??
    (title !== undefined ? (
      <Header
        title={title}
        leftAction={
          back && {
            icon: <Icon name="arrow-back" size={24} color={colors.gray800} />,
            onPress: back.onPress,
            accessibilityLabel: back.label,
          }
        }
      />
    ) : null);
  const body = preset === "scroll" ? <ScrollView {...scrollProps}>{children}</ScrollView> : children;
  return (
    <View style={[styles.screen, safeTop ? { paddingTop: insets.top } : null, style]}>
      {bar}
      {notice ? shared : null}
      {avoidKeyboard ? (
        <KeyboardAvoidingView style={styles.fill} behavior={keyboardAvoidingBehavior} keyboardVerticalOffset={0}>
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    fill: { flex: 1 },
  });
