/*
 * Draws a text field with an optional label above it, optional icons beside it and one line
 * beneath for an error or a hint. Focus is the one piece of state kept here; the text stays with
 * the caller, whose value and change handlers pass through to the TextInput. A focus event updates
 * that state before the caller's handler runs, and the state then picks the row's border and fill.
 */
import { useState, type ReactNode } from "react";
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { RADIUS, SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { isWeb } from "@/services/platform/isWeb";

import { useColors, useThemedStyles } from "./palette";

export interface InputProps extends Omit<TextInputProps, "style"> {
  label?: string;
  error?: string;
  hint?: string;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
}

export function Input({
  label,
  error,
  hint,
  leftIcon,
  rightIcon,
  containerStyle,
  style,
  onFocus,
  onBlur,
  accessibilityLabel,
  ...fieldProps
}: InputProps) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const [focused, setFocused] = useState(false);
  // An empty string counts as no error, so error="" still shows the hint. The border and the
  // message both read this flag and so cannot disagree.
  const hasError = !!error;

  // Order matters below: rowError follows rowFocused, so a focused field in error keeps the error
  // border on the focused fill. fieldProps is spread before the focus handlers, which therefore
  // cannot be replaced by it.
  return (
    <View style={[styles.container, containerStyle]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={[styles.row, focused && styles.rowFocused, hasError && styles.rowError]}>
        {leftIcon ? <View style={styles.iconHolder}>{leftIcon}</View> : null}
        <TextInput
          placeholderTextColor={colors.gray400}
          accessibilityLabel={accessibilityLabel ?? label ?? fieldProps.placeholder}
          {...fieldProps}
          onFocus={(event) => {
            // The caller's onFocus and onBlur are taken out of fieldProps, so they run only
            // because they are called here.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[styles.field, isWeb && styles.noBrowserOutline, leftIcon ? styles.fieldAfterIcon : null, rightIcon ? styles.fieldBeforeIcon : null, style]}
        />
        {rightIcon ? <View style={styles.iconHolder}>{rightIcon}</View> : null}
      </View>
      {hasError ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : hint ? (
        <Text style={styles.hint}>{hint}</Text>
      ) : null}
    </View>
  );
}

/**
 * The border is 1 wide in each state, so focus or an error recolours the row without shifting it.
 * A left icon stands 12 from the field: 4 from iconHolder and 8 from fieldAfterIcon.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    container: { marginBottom: SPACING.md },
    label: {
      fontSize: TYPOGRAPHY.sizes.sm,
      fontWeight: TYPOGRAPHY.weights.medium,
      color: colors.gray700,
      marginBottom: 4,
    },
    row: {
      flexDirection: "row",
      alignItems: "center",
      backgroundColor: colors.gray50,
      borderRadius: RADIUS.lg,
      borderWidth: 1,
      borderColor: colors.outline,
      paddingHorizontal: 12,
      minHeight: 48,
    },
    rowFocused: { borderColor: colors.primary, backgroundColor: colors.surface },
    rowError: { borderColor: colors.error },
    iconHolder: { marginRight: 4 },
    field: {
      flex: 1,
      // A browser field is otherwise never narrower than its default width and runs out of a narrow row.
      minWidth: 0,
      fontSize: TYPOGRAPHY.sizes.md,
      color: colors.gray900,
      paddingVertical: 8,
    },
    // The row's border already shows focus; the browser's own ring would draw a second frame
    // ("auto" rings ignore the width, so the style is set too).
    noBrowserOutline: { outlineStyle: "solid", outlineWidth: 0 },
    fieldAfterIcon: { marginLeft: 8 },
    fieldBeforeIcon: { marginRight: 8 },
    error: { fontSize: 12, color: colors.error, marginTop: 4 },
    hint: { fontSize: 12, color: colors.gray500, marginTop: 4 },
  });
