import type { ReactNode } from "react";
import { Pressable, StyleSheet } from "react-native";

import { SPACING } from "@/constants/theme";

import { HeaderBar } from "./HeaderBar";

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
/** The width of the slot at each side; the title is centred between them. */
const SLOT_WIDTH = 44;

function ActionButton({ action }: { action: HeaderAction }) {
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

/** The kit's plain bar: a 44-wide slot at each side and a centred one-line title, white or floating. */
export function Header({ title, subtitle, leftAction, rightAction, transparent = false }: HeaderProps) {
  return (
    <HeaderBar
      title={title}
      subtitle={subtitle}
      start={leftAction ? <ActionButton action={leftAction} /> : null}
      end={rightAction ? <ActionButton action={rightAction} /> : null}
      sides={SLOT_WIDTH}
      look={transparent ? "floating" : "filled"}
      safeTop
      style={styles.bar}
    />
  );
}

const styles = StyleSheet.create({
  bar: { paddingTop: SPACING.sm },
  action: { padding: 4 },
});
