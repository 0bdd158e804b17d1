import { AccessibilityInfo, Platform } from "react-native";

import type { ContrastPreference } from "./types";

type ContrastEvent = "darkerSystemColorsChanged" | "highTextContrastChanged";

// Each phone reports its own setting; each query only answers on its own platform (on the
// other one it never settles), so only the one that belongs here is ever asked.
const source: { event: ContrastEvent; query: () => Promise<boolean> } | null =
  Platform.OS === "ios"
    ? { event: "darkerSystemColorsChanged", query: () => AccessibilityInfo.isDarkerSystemColorsEnabled() }
    : Platform.OS === "android" && typeof AccessibilityInfo.isHighTextContrastEnabled === "function"
      ? { event: "highTextContrastChanged", query: () => AccessibilityInfo.isHighTextContrastEnabled() }
      : null;

export const contrastPreference: ContrastPreference = {
  current: () => false,
  read: async () => {
    if (!source) return false;
    try {
      return (await source.query()) === true;
    } catch {
      // An older system without the setting.
      return false;
    }
  },
  subscribe: (listener) => {
    if (!source) return () => undefined;
    const subscription = AccessibilityInfo.addEventListener(source.event, (more) => listener(more === true));
    return () => subscription.remove();
  },
};
