// The records the patient stores keep on the device, each defined once: the schema below is
// the record's type (store/types.ts names them) and its reader, which repairs what another
// or a damaged build stored. The stores build their persisted state from these; the
// defaults are the schemas' fallbacks (store/defaults.ts).
import { MOOD_LEVELS } from "@/constants/catalogues";
import {
  anything,
  boolean,
  list,
  NONE,
  oneOf,
  optional,
  readTime,
  record,
  schema,
  string,
  table,
  time,
  whole,
  type Infer,
} from "@/schema/schema";

/** The face and name of a level of MOOD_LEVELS; "😐" and "Ok" for a level outside the table. */
export function moodFaceOf(level: unknown): { emoji: string; label: string } {
  const row = MOOD_LEVELS.find((candidate) => candidate.level === level);
  return { emoji: row?.emoji ?? "😐", label: row?.label ?? "Ok" };
}

const hasItems = (value: unknown) => Array.isArray(value) && value.length > 0;

/** "detailed" when a check-in records a trigger, an activity or a note, else "quick". */
export function entryTypeOf(entry: { triggers?: unknown; activities?: unknown; notes?: unknown }) {
  return hasItems(entry.triggers) || hasItems(entry.activities) || (typeof entry.notes === "string" && entry.notes !== "")
    ? ("detailed" as const)
    : ("quick" as const);
}

// Field kinds several records share.
const text = string();
const count = whole();
const counted = optional(whole({ max: Infinity, clamp: false }));

/**
 * One mood check-in. An entry read from storage may also carry fields of another version of
 * the app; the store keeps them and writes them back unchanged. Almost every stored entry is
 * one this build wrote: every field reads as it is, and the stored record is taken as it is.
 * A stored entry that is not a record is no entry at all and is left out of the list.
 */
export const moodEntrySchema = record(
  {
    /** The list key; made by generateId. An older entry's number is kept as text; none gets "restored-<position>". */
    id: schema(
      (v) => (typeof v === "string" && v !== "" ? v : typeof v === "number" ? String(v) : NONE),
      ({ at }) => `restored-${at}`,
    ),
    /** Always "local": the only patient is the device's owner. */
    patientId: string("local"),
    /** 1 to 5, a level of MOOD_LEVELS; a stored level out of range is brought into it. */
    moodLevel: whole({ min: 1, max: 5, fallback: 3 }),
    /** The level's emoji at the time of saving; where none is stored, that of `moodLevel`. */
    moodEmoji: string(({ fields }) => moodFaceOf(fields.moodLevel).emoji),
    /** The level's label at the time of saving; where none is stored, that of `moodLevel`. */
    moodLabel: string(({ fields }) => moodFaceOf(fields.moodLevel).label),
    /**
     * 1 to 10, as chosen at the check-in. 0 means that no intensity was recorded: entries of
     * older builds may hold it, an entry stored without one reads as it, and the entry card
     * shows no intensity for it.
     */
    intensity: whole({ max: 10 }),
    /** The free note; "" when none was written. */
    notes: text,
    /** Labels of COMMON_TRIGGERS, in the order chosen. */
    triggers: list(text),
    /** Labels of COMMON_ACTIVITIES, in the order chosen. */
    activities: list(text),
    entryType: oneOf(["quick", "detailed"], ({ fields }) => entryTypeOf(fields)),
    /**
     * ISO 8601 UTC with milliseconds; stored and shown by no screen. Either time stands in for
     * the other; an entry with neither keeps "" and is left out of every date computation.
     */
    entryTime: time(({ record: entry }) => readTime(entry.createdAt) ?? ""),
    /** ISO 8601 UTC with milliseconds; every date computation and display uses this one. */
    createdAt: time(({ record: entry }) => readTime(entry.entryTime) ?? ""),
  },
  { others: "keep" },
);

/** The streak with its record raised to the current streak where it fell below. */
export function keepLongest<S extends { current: number; longest: number }>(streak: S): S {
  return streak.current > streak.longest ? { ...streak, longest: streak.current } : streak;
}

export const streakSchema = record(
  {
    /** The streak computed at the last check-in. */
    current: count,
    /** The highest current streak ever stored; never below `current`. */
    longest: count,
    /** Local date of the last check-in as "Wed Dec 23 2026"; "" before the first one. */
    lastEntryDate: text,
  },
  { fix: keepLongest },
);

const achievementSchema = record({
  /** The key, unique in the table. */
  id: text,
  /** The title shown on the card. */
  name: text,
  /** The one-line goal shown under the title. */
  description: text,
  /** One emoji. */
  icon: text,
  earned: boolean(false),
  /** ISO 8601 UTC time of the latest unlock; absent before. */
  earnedAt: optional(time()),
  /** On counted achievements only: 0, no operation changes it. */
  progress: counted,
  /** On counted achievements only: the goal. */
  target: counted,
});

export type Achievement = Infer<typeof achievementSchema>;

/** The achievements, in their display order. */
export const DEFAULT_ACHIEVEMENTS: readonly Achievement[] = Object.freeze(
  [
    { id: "first_checkin", name: "Primeiro passo", description: "Faça seu primeiro check-in", icon: "👣", earned: false },
    {
      id: "week_streak",
      name: "Uma semana",
      description: "Mantenha uma sequência de 7 dias",
      icon: "🔥",
      earned: false,
      progress: 0,
      target: 7,
    },
    {
      id: "month_streak",
      name: "Um mês",
      description: "Mantenha uma sequência de 30 dias",
      icon: "⭐",
      earned: false,
      progress: 0,
      target: 30,
    },
    { id: "first_meditation", name: "Calma", description: "Complete sua primeira meditação", icon: "🧘", earned: false },
    { id: "first_exercise", name: "Explorador", description: "Complete seu primeiro exercício", icon: "🔍", earned: false },
    {
      id: "ten_checkins",
      name: "Dedicado",
      description: "Faça 10 check-ins",
      icon: "💪",
      earned: false,
      progress: 0,
      target: 10,
    },
    { id: "night_owl", name: "Coruja", description: "Registre seu humor à noite", icon: "🦉", earned: false },
    { id: "early_bird", name: "Madrugador", description: "Registre seu humor de manhã", icon: "🐦", earned: false },
  ].map((achievement) => Object.freeze(achievement)),
);

/** The table above in its order; of a stored row only the earned flag, its time and a counted progress are kept. */
export const achievementsSchema = table(DEFAULT_ACHIEVEMENTS, achievementSchema, (base, stored) => {
  const achievement = { ...base, earned: stored.earned };
  if (stored.earnedAt) achievement.earnedAt = stored.earnedAt;
  if (base.target !== undefined && stored.progress !== undefined) achievement.progress = stored.progress;
  return achievement;
});

/** The virtual pet; the fallbacks are the start values. */
export const petSchema = record({
  id: string("1"),
  /** Shown under the avatar and on the profile. */
  name: string("Pipoca"),
  /** One of PetType; any other text is drawn as a bird. */
  type: string("bird"),
  /** Raised by addExperience. */
  level: whole({ min: 1 }),
  /** Experience collected within the current level. */
  experience: count,
  /** Nothing fills or reads it. */
  accessories: list(anything()),
  /** 0 to 100, shown as a face. */
  mood: whole({ max: 100, fallback: 100 }),
});

/** "HH:MM", 24-hour. */
const timeOfDay = schema((v) => (typeof v === "string" && /^([01]\d|2[0-3]):[0-5]\d$/.test(v) ? v : NONE), "");

const notificationsSchema = record({
  moodReminder: boolean(true),
  meditationReminder: boolean(false),
  dailyInsight: boolean(true),
  achievementUnlocked: boolean(true),
});

const privacySchema = record({
  shareWithTherapist: boolean(false),
  anonymousAnalytics: boolean(true),
});

/** The patient's settings; the fallbacks are the defaults. Nothing acts on them but `theme`. */
export const settingsSchema = record({
  /** "system", "dark", or anything else for light. */
  theme: string("system"),
  /** A nested record is read flag by flag; a missing flag takes its default. */
  notifications: notificationsSchema,
  /**
   * "HH:MM", 24-hour; other items are left out. Settings of an older build without the list
   * get the default times; a stored value that is no list gets none.
   */
  reminderTimes: list(timeOfDay, ({ stored }) => (stored === undefined ? ["09:00", "21:00"] : [])),
  language: string("pt-BR"),
  privacy: privacySchema,
});

export type MoodEntry = Infer<typeof moodEntrySchema>;
export type Streak = Infer<typeof streakSchema>;
export type Pet = Infer<typeof petSchema>;
export type NotificationSettings = Infer<typeof notificationsSchema>;
export type PrivacySettings = Infer<typeof privacySchema>;
export type UserSettings = Infer<typeof settingsSchema>;
