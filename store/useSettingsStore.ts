import { create } from "zustand";
import { persist } from "zustand/middleware";

import { freshSettings } from "./defaults";
import { readSettingsState, type settingsStateSchema } from "./records";
import type { Infer } from "./schema";
import { keyValuePersistStorage } from "./storages";
import type { UserSettings } from "./types";

export const SETTINGS_STORAGE_KEY = "settings-storage";

export interface SettingsState extends Infer<typeof settingsStateSchema> {
  /** Replaces the top-level fields given; a nested record is replaced whole. */
  updateSettings: (changes: Partial<UserSettings>) => void;
  resetSettings: () => void;
}

export const useSettingsStore = create<SettingsState>()(
  persist(
    (set) => ({
      settings: freshSettings(),
      updateSettings: (changes) => set((state) => ({ settings: { ...state.settings, ...changes } })),
      resetSettings: () => set({ settings: freshSettings() }),
    }),
    {
      name: SETTINGS_STORAGE_KEY,
      storage: keyValuePersistStorage(readSettingsState),
      partialize: (state) => ({ settings: state.settings }),
    },
  ),
);
