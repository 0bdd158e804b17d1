import { Platform, type KeyboardAvoidingViewProps } from "react-native";

/** The one place that asks which platform runs the app. */
export const isWeb = Platform.OS === "web";

/**
 * How a keyboard-avoiding area makes room for the keyboard. On a phone the window keeps its size
 * when the keyboard opens (iOS always; Android because the app draws edge to edge), so the area
 * pads itself by the keyboard's height. The browser resizes the page itself and needs nothing.
 */
export const keyboardAvoidingBehavior: KeyboardAvoidingViewProps["behavior"] =
  Platform.OS === "web" ? undefined : "padding";
