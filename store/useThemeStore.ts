import { Appearance } from "react-native";
import { create } from "zustand";
import { persist } from "zustand/middleware";

import { boolean, defaultOf, pick, record, string, type Infer } from "@/schema/schema";

import { persistedAs } from "./storages";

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

export interface ThemeState extends Infer<typeof themePersisted> {
  setTheme: (theme: string) => void;
}

export const useThemeStore = create<ThemeState>()(
  persist(
    (set) => ({
      ...defaultOf(themePersisted),
      setTheme: (theme) => set({ theme, isDark: isDarkTheme(theme) }),
    }),
    { ...persistedAs(THEME_STORAGE_KEY, themePersisted), partialize: (state) => pick(themePersisted, state) },
  ),
);
