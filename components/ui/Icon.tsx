import Ionicons from "@expo/vector-icons/Ionicons";
import type { ColorValue, StyleProp, TextStyle } from "react-native";

import type { IconName } from "./icons";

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
