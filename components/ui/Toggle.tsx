import { Switch } from "react-native";

import { useColors } from "./palette";

export interface ToggleProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** Portuguese name for screen readers: the text shown beside the switch. */
  label: string;
  disabled?: boolean;
}

/** An on/off switch in the look in force, named for screen readers. */
export function Toggle({ value, onValueChange, label, disabled = false }: ToggleProps) {
  const colors = useColors();
  return (
    <Switch
      accessible
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled }}
      value={value}
      disabled={disabled}
      onValueChange={onValueChange}
      trackColor={{ false: colors.gray300, true: colors.primary }}
      thumbColor={colors.surface}
      ios_backgroundColor={colors.gray300}
    />
  );
}
