import { Appearance } from "react-native";
import { persistedStore } from "./persistedStore";
import { boolean, record, string } from "@/schema/schema";

export const THEME_STORAGE_KEY = "theme-storage";

/** The device's appearance preference; light when it cannot be read. */
export function deviceIsDark(): boolean {
  try {
    return Appearance.getColorScheme() === "dark";
  } catch {
    return false;
  }
}

/** "dark" is dark, "system" follows the device, anything else is light. */
export function isDarkTheme(theme: string, systemIsDark: () => boolean = deviceIsDark): boolean {
  return theme === "dark" || (theme === "system" && systemIsDark());
}

const themePersisted = record({
  /** "system", "dark", or anything else for light. */
  theme: string("system"),
  isDark: boolean(false),
});

export const useThemeStore = persistedStore({
  key: THEME_STORAGE_KEY,
  state: themePersisted,
  reducers: {
    setTheme: (_state: unknown, _at: string, theme: string) => ({ theme, isDark: isDarkTheme(theme) }),
  },
});

export type ThemeState = ReturnType<typeof useThemeStore.getState>;
