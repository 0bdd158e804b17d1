import type { ReactNode } from "react";
import { Pressable as NativePressable, StyleSheet, Text, View } from "react-native";

import { SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";

import { useThemedStyles } from "./palette";
import type { PressableProps } from "./pressableProps";

export interface ListRowProps extends Omit<PressableProps, "style" | "children"> {
  /** Drawn in a round badge at the start; decoration, so not read. */
  emoji: string;
  title: string;
  subtitle?: string;
  /** What closes the row: a chevron, a choice's mark. */
  end: ReactNode;
}

/**
 * One row of a list in a card (the profile's settings, a screen's choices): an emoji badge, a title
 * with an optional subtitle, and a mark at the end. Named by its title and subtitle as shown.
 */
export function ListRow({ emoji, title, subtitle, end, ...pressable }: ListRowProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <NativePressable {...pressable} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <View style={styles.badge}>
        <Text style={styles.emoji} aria-hidden>
          {emoji}
        </Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {end}
    </NativePressable>
  );
}

/** The line between two rows, indented as the rows' contents are. */
export function ListRowDivider() {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.divider} />;
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { flexDirection: "row", alignItems: "center", padding: SPACING.lg },
    pressed: { backgroundColor: colors.gray50 },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray200, marginLeft: SPACING.lg },
    badge: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: colors.gray100,
    },
    emoji: { fontSize: TYPOGRAPHY.sizes.xl },
    texts: { flex: 1, marginHorizontal: SPACING.md },
    title: { fontSize: TYPOGRAPHY.sizes.md, fontWeight: TYPOGRAPHY.weights.medium, color: colors.gray900 },
    subtitle: { marginTop: 2, fontSize: TYPOGRAPHY.sizes.sm, color: colors.gray500 },
  });
