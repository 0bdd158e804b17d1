import type { ReactNode } from "react";
import { KeyboardAvoidingView, type StyleProp, type ViewStyle } from "react-native";

import { keyboardAvoidingBehavior } from "@/services/platform/keyboard";

export interface KeyboardAvoiderProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** An area that gives up the keyboard's height (offset 0), so the field being typed in stays in sight. */
export function KeyboardAvoider({ children, style }: KeyboardAvoiderProps) {
  return (
    <KeyboardAvoidingView style={style} behavior={keyboardAvoidingBehavior} keyboardVerticalOffset={0}>
      {children}
    </KeyboardAvoidingView>
  );
}
