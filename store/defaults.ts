// The start values of the patient records: the fallbacks of their schemas (records.ts).
import { deepFreeze } from "@/constants/freeze";
import { defaultOf } from "@/schema/schema";

import { DEFAULT_ACHIEVEMENTS, petSchema, settingsSchema, streakSchema } from "./records";
import type { Achievement, Pet, Streak, UserSettings } from "./types";

export { DEFAULT_ACHIEVEMENTS };

export const DEFAULT_PET: Readonly<Pet> = deepFreeze(defaultOf(petSchema));

export const DEFAULT_STREAK: Readonly<Streak> = deepFreeze(defaultOf(streakSchema));

export const DEFAULT_SETTINGS: Readonly<UserSettings> = deepFreeze(defaultOf(settingsSchema));

// Fresh, mutable copies of the defaults.

export function freshAchievements(): Achievement[] {
  return DEFAULT_ACHIEVEMENTS.map((a) => ({ ...a }));
}

export function freshPet(): Pet {
  return defaultOf(petSchema);
}

export function freshSettings(): UserSettings {
  return defaultOf(settingsSchema);
}
