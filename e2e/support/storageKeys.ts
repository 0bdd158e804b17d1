// The storage keys the app writes under. The modules that declare them create their store
// or service when imported, and with it react-native and the device modules, which Node
// cannot load; so each key is written here once, typed as the app's own constant: `tsc`
// fails the moment the two part.
import type * as LibraryStorage from "@/services/libraryStorage";
import type * as GamificationStore from "@/store/useGamificationStore";
import type * as MoodStore from "@/store/useMoodStore";
import type * as OnboardingStore from "@/store/useOnboardingStore";
import type * as SettingsStore from "@/store/useSettingsStore";
import type * as ThemeStore from "@/store/useThemeStore";

export const THEME_STORAGE_KEY: typeof ThemeStore.THEME_STORAGE_KEY = "theme-storage";
export const MOOD_STORAGE_KEY: typeof MoodStore.MOOD_STORAGE_KEY = "mood-storage";
export const GAMIFICATION_STORAGE_KEY: typeof GamificationStore.GAMIFICATION_STORAGE_KEY = "gamification-storage";
export const SETTINGS_STORAGE_KEY: typeof SettingsStore.SETTINGS_STORAGE_KEY = "settings-storage";
export const ONBOARDING_STORAGE_KEY: typeof OnboardingStore.ONBOARDING_STORAGE_KEY = "onboarding-storage";

export const FAVORITES_KEY: typeof LibraryStorage.FAVORITES_KEY = "professional.tcc.favorites.v1";
export const RECENT_KEY: typeof LibraryStorage.RECENT_KEY = "professional.tcc.recent.v1";
