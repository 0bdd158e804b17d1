// The kit's header bar (`HeaderBar`), which screens with a bar of their own compose, and its
// plain preset (`Header`): a centred title between two 44-wide slots.
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";

import { useThemedStyles } from "./palette";

export interface HeaderAction {
  icon: ReactNode;
  onPress: () => void;
  /** Portuguese name read by screen readers for the icon-only button. */
  accessibilityLabel: string;
}

export interface HeaderProps {
  title: string;
  subtitle?: string;
  leftAction?: HeaderAction;
  rightAction?: HeaderAction;
  transparent?: boolean;
}

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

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
   * Puts the start and the end in slots 44 wide each and centres the title between them, on
   * one line (and the subtitle too). Without it the title starts after the start control.
   */
  centred?: boolean;
  /** A row under the bar, outside its line, such as a progress bar. */
  below?: ReactNode;
  look?: HeaderLook;
  /** Puts the device's top safe-area inset above the bar, in its fill. */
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
  centred = false,
  below,
  look = "band",
  safeTop = false,
  style,
}: HeaderBarProps) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const lines = centred ? 1 : undefined;
  const slot = (content: ReactNode, at: ViewStyle) => (centred ? <View style={at}>{content}</View> : content);
  return (
    <View style={[styles[look], safeTop && { paddingTop: insets.top }]}>
      <View style={[styles.row, !centred && styles.spaced, style, look === "band" && styles.line]}>
        {slot(start, styles.startSlot)}
        <View style={[styles.middle, !centred && !!start && styles.afterStart]}>
          {avatar}
          <View style={[styles.texts, centred && styles.centred]}>
            {eyebrow ? <Text style={styles.eyebrow}>{eyebrow}</Text> : null}
            {title ? (
              <Text accessibilityRole="header" numberOfLines={lines} style={styles[size]}>
                {title}
              </Text>
            ) : null}
            {subtitle ? (
              <Text numberOfLines={lines} style={[styles.subtitle, size === "lg" && styles.smallSubtitle]}>
                {subtitle}
              </Text>
            ) : null}
          </View>
        </View>
        {slot(end, styles.endSlot)}
      </View>
      {below}
    </View>
  );
}

const ACTION_STYLE = { padding: 4 };
const PLAIN_BAR_STYLE = { paddingTop: SPACING.sm };

function ActionButton({ action }: { action: HeaderAction }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.accessibilityLabel}
      onPress={action.onPress}
      hitSlop={HIT_SLOP}
      style={ACTION_STYLE}
    >
      {action.icon}
    </Pressable>
  );
}

/** The kit's plain bar: a 44-wide slot at each side and a centred one-line title, white or floating. */
export function Header({ title, subtitle, leftAction, rightAction, transparent = false }: HeaderProps) {
  return (
    <HeaderBar
      title={title}
      subtitle={subtitle}
      start={leftAction ? <ActionButton action={leftAction} /> : null}
      end={rightAction ? <ActionButton action={rightAction} /> : null}
      centred
      look={transparent ? "floating" : "filled"}
      safeTop
      style={PLAIN_BAR_STYLE}
    />
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    band: { backgroundColor: colors.surface },
    filled: { backgroundColor: colors.surface },
    plain: {},
    floating: { position: "absolute", top: 0, left: 0, right: 0, zIndex: 10, backgroundColor: "transparent" },
    row: { flexDirection: "row", alignItems: "center", paddingHorizontal: SPACING.lg, paddingVertical: SPACING.md },
    line: { borderBottomWidth: 1, borderBottomColor: colors.gray100 },
    startSlot: { width: 44, alignItems: "flex-start" },
    endSlot: { width: 44, alignItems: "flex-end" },
    middle: { flex: 1, flexDirection: "row", alignItems: "center", gap: SPACING.md },
    // Between the start control and the title 12, between the title and the end 8.
    spaced: { gap: SPACING.sm },
    afterStart: { marginLeft: SPACING.xs },
    texts: { flex: 1 },
    centred: { alignItems: "center" },
    eyebrow: { fontSize: 10, fontWeight: TYPOGRAPHY.weights.bold, color: colors.primary, letterSpacing: 1.2, marginBottom: SPACING.xs },
    // The title sizes.
    lg: { fontSize: TYPOGRAPHY.sizes.lg, fontWeight: TYPOGRAPHY.weights.semibold, color: colors.gray900 },
    xxl: { fontSize: TYPOGRAPHY.sizes.xxl, fontWeight: TYPOGRAPHY.weights.bold, color: colors.gray900 },
    title: { fontSize: TYPOGRAPHY.sizes.title, fontWeight: TYPOGRAPHY.weights.bold, color: colors.gray900 },
    subtitle: { fontSize: TYPOGRAPHY.sizes.md, color: colors.gray500, marginTop: SPACING.xxs },
    smallSubtitle: { fontSize: TYPOGRAPHY.sizes.sm },
  });
