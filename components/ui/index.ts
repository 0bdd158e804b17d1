export { Button, DISABLED_PRIMARY_FILL, type ButtonProps, type ButtonSize, type ButtonVariant } from "./Button";
export { Card, type CardPadding, type CardProps, type CardVariant } from "./Card";
export { Chip, type ChipProps } from "./Chip";
export { Header, type HeaderAction, type HeaderProps } from "./Header";
export { Input, type InputProps } from "./Input";
export { Loading, type LoadingProps } from "./Loading";
export { Icon, type IconProps } from "./Icon";
export { IconButton, type IconButtonProps } from "./IconButton";
export * from "./icons";
