// Records of the patient side. They are plain data: the stores hold them and the screens
// draw them. Each stored record is defined once, as its schema in records.ts, which also
// reads it back from storage; these types are inferred from those schemas.
export type {
  Achievement,
  MoodEntry,
  NotificationSettings,
  Pet,
  PrivacySettings,
  Streak,
  UserSettings,
} from "./records";

export type PetType = "bird" | "cat" | "dog" | "dragon";

export interface MoodStats {
  /** Mean moodLevel, unrounded; 0 without entries. */
  average: number;
  total: number;
  streak: number;
}

/** The patient account record; nothing in this build fixes its form. */
export type PatientUser = Record<string, unknown>;
