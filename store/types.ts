// Records of the patient side. They are plain data: the stores hold them and the
// screens draw them.

/**
 * One mood check-in. An entry read from storage may also carry fields of another version
 * of the app; the store keeps them and writes them back unchanged.
 */
export interface MoodEntry {
  id: string;
  /** Always "local": the only patient is the device's owner. */
  patientId: string;
  /** 1 to 5, a level of MOOD_LEVELS. */
  moodLevel: number;
  moodEmoji: string;
  moodLabel: string;
  /** 1 to 10. */
  intensity: number;
  notes: string;
  triggers: string[];
  activities: string[];
  entryType: "quick" | "detailed";
  /** ISO 8601 UTC with milliseconds. */
  entryTime: string;
  /** ISO 8601 UTC with milliseconds; every date computation and display uses this one. */
  createdAt: string;
}

export interface Streak {
  current: number;
  longest: number;
  /** Local date of the last check-in as "Wed Dec 23 2026"; "" before the first one. */
  lastEntryDate: string;
}

export interface Achievement {
  id: string;
  name: string;
  description: string;
  icon: string;
  earned: boolean;
  /** ISO 8601 UTC time of the latest unlock. */
  earnedAt?: string;
  progress?: number;
  target?: number;
}

export type PetType = "bird" | "cat" | "dog" | "dragon";

export interface Pet {
  id: string;
  name: string;
  /** One of PetType; any other text is drawn as a bird. */
  type: string;
  level: number;
  /** Experience collected within the current level. */
  experience: number;
  accessories: unknown[];
  mood: number;
}

export interface NotificationSettings {
  moodReminder: boolean;
  meditationReminder: boolean;
  dailyInsight: boolean;
  achievementUnlocked: boolean;
}

export interface PrivacySettings {
  shareWithTherapist: boolean;
  anonymousAnalytics: boolean;
}

export interface UserSettings {
  /** "system", "dark", or anything else for light. */
  theme: string;
  notifications: NotificationSettings;
  /** "HH:MM", 24-hour. */
  reminderTimes: string[];
  language: string;
  privacy: PrivacySettings;
}

export interface MoodStats {
  /** Mean moodLevel, unrounded; 0 without entries. */
  average: number;
  total: number;
  streak: number;
}

/** The patient account record; nothing in this build fixes its form. */
export type PatientUser = Record<string, unknown>;
