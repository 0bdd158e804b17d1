import { Icon } from "./Icon";
import { useColors } from "./palette";

/** The mark of one choice among several, filled when chosen. The row it sits in carries the radio role and state. */
export function RadioMark({ selected }: { selected: boolean }) {
  const colors = useColors();
  return <Icon name={selected ? "radio-button-on" : "radio-button-off"} size={22} color={selected ? colors.primary : colors.gray400} />;
}
