import { Platform, type KeyboardAvoidingViewProps } from "react-native";

/** The one place that asks which platform runs the app. */
export const isWeb = Platform.OS === "web";

/**
 * How a keyboard-avoiding area makes room for the keyboard: iOS does not resize the window for it,
 * so the area pads itself; Android and the web resize the window and need nothing more.
 */
export const keyboardAvoidingBehavior: KeyboardAvoidingViewProps["behavior"] =
  Platform.OS === "ios" ? "padding" : undefined;
