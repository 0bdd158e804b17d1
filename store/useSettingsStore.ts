/*
 * Keeps the settings as one record under a single field. An update spreads the old settings first,
 * so the fields given win and the others stay.
 */
import { persistedStore } from "./persistedStore";
import { settingsSchema } from "./records";
import { defaultOf, record, type Infer } from "@/schema/schema";
import type { UserSettings } from "./types";

export const SETTINGS_STORAGE_KEY = "settings-storage";

const settingsPersisted = record({ settings: settingsSchema });

type SettingsPersisted = Infer<typeof settingsPersisted>;

export const useSettingsStore = persistedStore({
  key: SETTINGS_STORAGE_KEY,
  state: settingsPersisted,
  reducers: {
    /** Replaces the top-level fields given; a nested record is replaced whole. */
    updateSettings: (state: SettingsPersisted, _at: string, changes: Partial<UserSettings>) => ({
      settings: { ...state.settings, ...changes },
    }),
    // The default of the whole persisted record already has the settings field around it, so it is
    // returned unwrapped.
    resetSettings: () => defaultOf(settingsPersisted),
  },
});

export type SettingsState = ReturnType<typeof useSettingsStore.getState>;
