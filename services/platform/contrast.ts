import { AccessibilityInfo, Platform } from "react-native";

import type { ContrastPreference } from "./types";

type ContrastEvent = "darkerSystemColorsChanged" | "highTextContrastChanged";

/**
 * The setting this phone reports and the event that tells of its changes. Each query only
 * answers on its own platform (on the other one it never settles), so only the one that
 * belongs here is ever asked; an Android without the query has no such setting to read.
 */
function systemSetting(): { event: ContrastEvent; query: () => Promise<boolean> } | null {
  if (Platform.OS === "ios") {
    return { event: "darkerSystemColorsChanged", query: () => AccessibilityInfo.isDarkerSystemColorsEnabled() };
  }
  if (Platform.OS === "android" && typeof AccessibilityInfo.isHighTextContrastEnabled === "function") {
    return { event: "highTextContrastChanged", query: () => AccessibilityInfo.isHighTextContrastEnabled() };
  }
  return null;
}

export const contrastPreference: ContrastPreference = {
  current: () => false,
  read: async () => {
    const setting = systemSetting();
    if (!setting) return false;
    try {
      return (await setting.query()) === true;
    } catch {
      // A system whose accessibility module lacks the setting.
      return false;
    }
  },
  subscribe: (listener) => {
    const setting = systemSetting();
    if (!setting) return () => undefined;
    const subscription = AccessibilityInfo.addEventListener(setting.event, (more) => listener(more === true));
    return () => subscription.remove();
  },
};
