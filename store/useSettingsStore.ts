import { create } from "zustand";
import { persist } from "zustand/middleware";

import { defaultOf, pick, record, type Infer } from "@/schema/schema";

import { settingsSchema } from "./records";
import { persistedAs } from "./storages";
import type { UserSettings } from "./types";

export const SETTINGS_STORAGE_KEY = "settings-storage";

const settingsPersisted = record({ settings: settingsSchema });

export interface SettingsState extends Infer<typeof settingsPersisted> {
  /** Replaces the top-level fields given; a nested record is replaced whole. */
  updateSettings: (changes: Partial<UserSettings>) => void;
  resetSettings: () => void;
}

export const useSettingsStore = create<SettingsState>()(
  persist(
    (set) => ({
      ...defaultOf(settingsPersisted),
      updateSettings: (changes) => set((state) => ({ settings: { ...state.settings, ...changes } })),
      resetSettings: () => set(defaultOf(settingsPersisted)),
    }),
    { ...persistedAs(SETTINGS_STORAGE_KEY, settingsPersisted), partialize: (state) => pick(settingsPersisted, state) },
  ),
);
