import type { ComponentType } from "react";
import { Pressable as NativePressable, type AccessibilityRole, type PressableProps as NativePressableProps } from "react-native";

export interface PressableProps extends NativePressableProps {
  /**
   * What the control is to a screen reader ("button", "checkbox", "link"...); spelled out even when it is
   * undefined (a card that only takes presses when given a handler).
   */
  accessibilityRole: AccessibilityRole | undefined;
  /** Portuguese name read by screen readers, containing the visible text; without it, the text inside is read. */
  accessibilityLabel?: string;
}

/**
 * A free-form pressable area (a card, a tile, a row) for the looks Button, IconButton and Chip do not
 * draw: react-native's own Pressable, under a type that insists on a role.
 */
export const Pressable = NativePressable as ComponentType<PressableProps>;
