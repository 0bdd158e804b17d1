/*
 * Wraps one icon in a pressable that dims to 0.6 while held. Disabling it blocks presses and is
 * announced, but does not change its look.
 */
import { Pressable, type StyleProp, type ViewStyle } from "react-native";

import { Icon } from "./Icon";
import { useColors } from "./palette";
import type { IconName } from "./icons";

export interface IconButtonProps {
  icon: IconName;
  /** Portuguese name for screen readers: the button shows no text. */
  label: string;
  onPress?: () => void;
  size?: number;
  color?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * Widens the touch area without moving the layout: a 24 icon with 4 padding takes 32, and 10 more
 * per side makes 52.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** An icon-only pressable with a role and a label. */
export function IconButton({ icon, label, onPress, size = 24, color, disabled, style }: IconButtonProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={HIT_SLOP}
      style={({ pressed }) => [{ padding: 4, opacity: pressed ? 0.6 : 1 }, style]}
    >
      <Icon name={icon} size={size} color={color ?? colors.gray800} />
    </Pressable>
  );
}
