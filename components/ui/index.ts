import type { ComponentType } from "react";
import { Pressable as NativePressable } from "react-native";

import type { PressableProps } from "./pressableProps";

export { Button, DISABLED_PRIMARY_FILL, type ButtonProps, type ButtonSize, type ButtonVariant } from "./Button";
export { Card, type CardPadding, type CardProps, type CardVariant } from "./Card";
export { Chip, type ChipProps } from "./Chip";
export {
  Header,
  HeaderBar,
  type HeaderAction,
  type HeaderBarProps,
  type HeaderLook,
  type HeaderProps,
  type HeaderTitleSize,
} from "./Header";
export { Input, type InputProps } from "./Input";
export { Loading, type LoadingProps } from "./Loading";
export { Form, type FormProps } from "./Form";
export { Icon, type IconProps, useIconFont } from "./Icon";
export { IconButton, type IconButtonProps } from "./IconButton";
export { ListRow, ListRowDivider, type ListRowProps } from "./ListRow";
export { RadioMark } from "./RadioMark";
export { Section, SectionTitle } from "./Section";
export * from "./icons";
export { Toggle, type ToggleProps } from "./Toggle";
export { Screen, ScreenNoticeContext, type ScreenBack, type ScreenPreset, type ScreenProps } from "./Screen";
export {
  appearanceIsDark,
  PaletteProvider,
  themeFor,
  useColors,
  useSystemIsDark,
  useTheme,
  useThemedStyles,
  type PaletteProviderProps,
  type Theme,
} from "./palette";

export type { PressableProps };
/**
 * A free-form pressable area (a card, a tile, a row) for the looks Button, IconButton and Chip do not
 * draw: react-native's own Pressable, under a type that insists on a role.
 */
export const Pressable = NativePressable as ComponentType<PressableProps>;
