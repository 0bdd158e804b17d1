// Records of the patient side. They are plain data: the stores hold them and the screens
// draw them. Each stored record is defined once, as its schema in records.ts, which also
// reads it back from storage; the types here are inferred from those schemas.
import type {
  Achievement,
  moodEntrySchema,
  notificationsSchema,
  petSchema,
  privacySchema,
  settingsSchema,
  streakSchema,
} from "./records";
import type { Infer } from "./schema";

export type { Achievement };

export type MoodEntry = Infer<typeof moodEntrySchema>;

export type Streak = Infer<typeof streakSchema>;

export type PetType = "bird" | "cat" | "dog" | "dragon";

export type Pet = Infer<typeof petSchema>;

export type NotificationSettings = Infer<typeof notificationsSchema>;

export type PrivacySettings = Infer<typeof privacySchema>;

export type UserSettings = Infer<typeof settingsSchema>;

export interface MoodStats {
  /** Mean moodLevel, unrounded; 0 without entries. */
  average: number;
  total: number;
  streak: number;
}

/** The patient account record; nothing in this build fixes its form. */
export type PatientUser = Record<string, unknown>;
