import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { TYPOGRAPHY, type Palette } from "@/constants/theme";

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

function ActionButton({ action }: { action: HeaderAction }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.accessibilityLabel}
      onPress={action.onPress}
      hitSlop={HIT_SLOP}
      style={styles.action}
    >
      {action.icon}
    </Pressable>
  );
}

export function Header({ title, subtitle, leftAction, rightAction, transparent = false }: HeaderProps) {
  const insets = useSafeAreaInsets();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }, transparent ? styles.transparent : styles.filled]}>
      <View style={[styles.slot, styles.left]}>{leftAction ? <ActionButton action={leftAction} /> : null}</View>
      <View style={styles.titleBlock}>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        {subtitle ? (
          <Text numberOfLines={1} style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={[styles.slot, styles.right]}>{rightAction ? <ActionButton action={rightAction} /> : null}</View>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    bar: { flexDirection: "row", alignItems: "center", paddingHorizontal: 16, paddingBottom: 12 },
    filled: { backgroundColor: colors.surface },
    transparent: { position: "absolute", top: 0, left: 0, right: 0, zIndex: 10, backgroundColor: "transparent" },
    slot: { width: 44 },
    left: { alignItems: "flex-start" },
    right: { alignItems: "flex-end" },
    titleBlock: { flex: 1, alignItems: "center" },
    title: { fontSize: TYPOGRAPHY.sizes.lg, fontWeight: TYPOGRAPHY.weights.semibold, color: colors.gray900 },
    subtitle: { fontSize: TYPOGRAPHY.sizes.sm, color: colors.gray500, marginTop: 2 },
    action: { padding: 4 },
  });
