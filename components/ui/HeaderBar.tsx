import type { ReactNode } from "react";
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";

import { useThemedStyles } from "./palette";

/**
 * The title's size, named by its TYPOGRAPHY size: "lg" for a bar (semibold, with a small
 * subtitle), "xxl" and "title" for a screen's large heading (bold, with a medium subtitle).
 */
export type HeaderTitleSize = "lg" | "xxl" | "title";

/**
 * "band": white with a thin line under it; "filled": white; "plain": on the screen's
 * background; "floating": no fill, pinned over the top of the content.
 */
export type HeaderLook = "band" | "filled" | "plain" | "floating";

export interface HeaderBarProps {
  /** At the start: a back or close control (an IconButton). */
  start?: ReactNode;
  /** Before the title: an avatar. */
  avatar?: ReactNode;
  /** A small line in capitals above the title. */
  eyebrow?: string;
  title?: string;
  subtitle?: string;
  size?: HeaderTitleSize;
  /** At the end: the actions (IconButtons). */
  end?: ReactNode;
  /**
   * Gives the start and the end slots this width each and centres the title between them,
   * on one line (and the subtitle too). Without it the title starts after the start control.
   */
  sides?: number;
  /** A row under the bar, outside its line, such as a progress bar. */
  below?: ReactNode;
  look?: HeaderLook;
  /** Adds the device's top safe-area inset to the bar's top padding. */
  safeTop?: boolean;
  /** The bar's own row: its padding (16 at the sides, 12 above and below unless given). */
  style?: StyleProp<ViewStyle>;
}

/** The kit's header bar: a start control, a title block, actions at the end, and an optional row beneath. */
export function HeaderBar({
  start,
  avatar,
  eyebrow,
  title,
  subtitle,
  size = "lg",
  end,
  sides,
  below,
  look = "band",
  safeTop = false,
  style,
}: HeaderBarProps) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const centred = sides !== undefined;
  // The top and bottom padding are set one by one: the inset is added to the top.
  const own: ViewStyle = StyleSheet.flatten(style) ?? {};
  const padding = {
    paddingTop: (safeTop ? insets.top : 0) + Number(own.paddingTop ?? own.paddingVertical ?? SPACING.md),
    paddingBottom: own.paddingBottom ?? own.paddingVertical ?? SPACING.md,
  };
  const subtitleStyle = size === "lg" ? styles.subtitleSmall : styles.subtitleMedium;
  const lines = centred ? 1 : undefined;

  const texts =
    title !== undefined || subtitle || eyebrow ? (
      <View style={centred ? styles.centredTexts : styles.texts}>
        {eyebrow ? <Text style={styles.eyebrow}>{eyebrow}</Text> : null}
        {title !== undefined ? (
          <Text accessibilityRole="header" numberOfLines={lines} style={[styles.title, TITLE_LOOKS[size], eyebrow ? styles.afterEyebrow : null]}>
            {title}
          </Text>
        ) : null}
        {subtitle ? (
          <Text numberOfLines={lines} style={subtitleStyle}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    ) : null;

  return (
    <View style={styles[look]}>
      <View style={[styles.row, style, padding, look === "band" ? styles.line : null]}>
        {centred ? (
          <>
            <View style={[styles.startSlot, { width: sides }]}>{start}</View>
            {texts ?? <View style={styles.fill} />}
            <View style={[styles.endSlot, { width: sides }]}>{end}</View>
          </>
        ) : (
          <>
            {start}
            <View style={[styles.middle, start ? styles.afterStart : null, end ? styles.beforeEnd : null]}>
              {avatar}
              {texts}
            </View>
            {end}
          </>
        )}
      </View>
      {below}
    </View>
  );
}

const TITLE_LOOKS = StyleSheet.create({
  lg: { fontSize: TYPOGRAPHY.sizes.lg, fontWeight: TYPOGRAPHY.weights.semibold },
  xxl: { fontSize: TYPOGRAPHY.sizes.xxl, fontWeight: TYPOGRAPHY.weights.bold },
  title: { fontSize: TYPOGRAPHY.sizes.title, fontWeight: TYPOGRAPHY.weights.bold },
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    band: { backgroundColor: colors.white },
    filled: { backgroundColor: colors.white },
    plain: {},
    floating: { position: "absolute", top: 0, left: 0, right: 0, zIndex: 10, backgroundColor: "transparent" },
    row: { flexDirection: "row", alignItems: "center", paddingHorizontal: SPACING.lg },
    line: { borderBottomWidth: 1, borderBottomColor: colors.gray100 },
    startSlot: { alignItems: "flex-start" },
    endSlot: { alignItems: "flex-end" },
    fill: { flex: 1 },
    middle: { flex: 1, flexDirection: "row", alignItems: "center", gap: SPACING.md },
    afterStart: { marginLeft: SPACING.md },
    beforeEnd: { marginRight: SPACING.sm },
    texts: { flex: 1 },
    centredTexts: { flex: 1, alignItems: "center" },
    eyebrow: { fontSize: 10, fontWeight: TYPOGRAPHY.weights.bold, color: colors.primary, letterSpacing: 1.2 },
    title: { color: colors.gray900 },
    afterEyebrow: { marginTop: SPACING.xs },
    subtitleSmall: { fontSize: TYPOGRAPHY.sizes.sm, color: colors.gray500, marginTop: SPACING.xxs },
    subtitleMedium: { fontSize: TYPOGRAPHY.sizes.md, color: colors.gray500, marginTop: SPACING.xxs },
  });
