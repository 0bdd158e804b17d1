// The six patient stores. Creating a store starts reading its stored fields, so the root
// layout imports this module once to have every store load at app start.
export { useAuthStore } from "./useAuthStore";
export { useGamificationStore } from "./useGamificationStore";
export { useMoodStore } from "./useMoodStore";
export { useOnboardingStore } from "./useOnboardingStore";
export { useSettingsStore } from "./useSettingsStore";
export { useThemeStore } from "./useThemeStore";
