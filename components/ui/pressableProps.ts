import type { AccessibilityRole, PressableProps as NativePressableProps } from "react-native";

/** The kit's Pressable takes react-native's properties, with the role spelled out. */
export interface PressableProps extends NativePressableProps {
  /**
   * What the control is to a screen reader ("button", "checkbox", "link"...); spelled out even when it is
   * undefined (a card that only takes presses when given a handler).
   */
  accessibilityRole: AccessibilityRole | undefined;
  /** Portuguese name read by screen readers, containing the visible text; without it, the text inside is read. */
  accessibilityLabel?: string;
}
