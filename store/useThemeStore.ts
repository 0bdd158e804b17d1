import { Appearance } from "react-native";
import { create } from "zustand";
import { persist } from "zustand/middleware";

import { readThemeState, type themeStateSchema } from "./records";
import type { Infer } from "./schema";
import { keyValuePersistStorage } from "./storages";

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

export interface ThemeState extends Infer<typeof themeStateSchema> {
  setTheme: (theme: string) => void;
}

export const useThemeStore = create<ThemeState>()(
  persist(
    (set) => ({
      theme: "system",
      isDark: false,
      setTheme: (theme) => set({ theme, isDark: isDarkTheme(theme) }),
    }),
    {
      name: THEME_STORAGE_KEY,
      storage: keyValuePersistStorage(readThemeState),
      partialize: (state) => ({ theme: state.theme, isDark: state.isDark }),
    },
  ),
);
