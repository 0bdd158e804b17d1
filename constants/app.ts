import { appConfig } from "@/services/platform/appConfig";

export const APP_NAME = "Calivra";
export const APP_VERSION = "1.0.0";

/** Backend base address; empty means no backend is configured. Used unchanged (no slash added or removed). */
export const API_BASE_URL: string = appConfig.apiBaseUrl;

export const MEDITATION_DURATIONS = Object.freeze([3, 5, 10, 15, 20, 30] as const);
export const EXERCISE_ESTIMATED_MINUTES = Object.freeze([3, 5, 10, 15, 20] as const);

/** Legacy key names; no store writes under them. */
export const STORAGE_KEYS = Object.freeze({
  USER: "user",
  AUTH_TOKEN: "auth_token",
  SETTINGS: "settings",
  THEME: "theme",
  MOOD_HISTORY: "mood_history",
  MEDITATION_PROGRESS: "meditation_progress",
  STREAK: "streak",
  ONBOARDING: "onboarding_complete",
} as const);
