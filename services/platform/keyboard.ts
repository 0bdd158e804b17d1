import { Platform, type KeyboardAvoidingViewProps } from "react-native";

/**
 * How a keyboard-avoiding area makes room for the keyboard: iOS does not resize the window for it,
 * so the area pads itself; Android and the web resize the window and need nothing more.
 */
export const keyboardAvoidingBehavior: KeyboardAvoidingViewProps["behavior"] =
  Platform.OS === "ios" ? "padding" : undefined;
