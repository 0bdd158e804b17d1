/*
 * Reads the phone's dark mode, taking a failed read as light, and signals changes without a value,
 * so listeners call isDark again.
 */
import { Appearance } from "react-native";

import type { ColorSchemePreference } from "./types";

export const colorSchemePreference: ColorSchemePreference = {
  isDark: () => {
    try {
      return Appearance.getColorScheme() === "dark";
    } catch {
      return false;
    }
  },
  subscribe: (listener) => {
    const subscription = Appearance.addChangeListener(() => listener());
    return () => subscription.remove();
  },
};
