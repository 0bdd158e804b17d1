import Ionicons from "@expo/vector-icons/Ionicons";
import { useState } from "react";
import type { ColorValue, StyleProp, TextStyle } from "react-native";

import type { IconName } from "./icons";

/**
 * Registers the icon font from the root of the tree, on its first render. A page rendered
 * ahead of time then carries the font's @font-face rule, so every glyph is drawn the same on
 * that render and on the browser's first one (the set otherwise draws nothing until it has
 * loaded the font itself). The ahead-of-time renderer only takes fonts registered while it renders.
 */
export function useIconFont(): void {
  useState(() => {
    Ionicons.loadFont().catch(() => undefined);
    return true;
  });
}

export interface IconProps {
  name: IconName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
}

/** A decorative glyph of the icon font; it is hidden from screen readers (label the control instead). */
export function Icon({ name, size = 24, color, style }: IconProps) {
  return (
    <Ionicons
      name={name}
      size={size}
      // The tab bar hands over a ColorValue, which may also be a platform colour object; the font takes text.
      color={typeof color === "string" ? color : undefined}
      style={style}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
    />
  );
}
