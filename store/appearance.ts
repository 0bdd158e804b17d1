// The patient's appearance choice. The settings hold it; the theme store keeps its own copy
// with whether it comes out dark, and follows it.
import { useSettingsStore } from "./useSettingsStore";
import { isDarkTheme, useThemeStore, type ThemeState } from "./useThemeStore";

export type AppearanceChoice = "system" | "light" | "dark";

export const APPEARANCE_CHOICES: readonly AppearanceChoice[] = Object.freeze(["system", "light", "dark"]);

/** Records the choice in the settings and in the theme store. */
export function chooseAppearance(choice: AppearanceChoice): void {
  useSettingsStore.getState().updateSettings({ theme: choice });
  useThemeStore.getState().setTheme(choice);
}

/** Whether the theme store's copy differs from the settings' choice under the system's appearance. */
export function themeStoreLagsBehind(
  stored: Pick<ThemeState, "theme" | "isDark">,
  choice: string,
  systemIsDark: boolean,
): boolean {
  return stored.theme !== choice || stored.isDark !== isDarkTheme(choice, () => systemIsDark);
}
