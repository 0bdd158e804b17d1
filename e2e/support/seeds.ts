// Stored values for seeding, in the form the app writes them and built from its own tables:
// entries from the entry builder, achievements, pet, streak and settings from the stores'
// defaults, material ids from the material catalogue.
import baseConfig from "../../playwright.config";

import { MOOD_LEVELS } from "@/constants/catalogues";
import { TCC_MATERIALS } from "@/constants/tccMaterials";
import { DEFAULT_ACHIEVEMENTS, DEFAULT_PET, DEFAULT_SETTINGS, DEFAULT_STREAK } from "@/store/defaults";
import { moodEntryAt } from "@/testing/moodEntry";
import type { Achievement, MoodEntry, Pet, Streak, UserSettings } from "@/store/types";

/** A store's persisted fields as the store writes them: in the persist envelope, version 0. */
export const persisted = (state: unknown) => JSON.stringify({ state, version: 0 });

interface EntryDetails extends Partial<Omit<MoodEntry, "moodLevel" | "moodEmoji" | "moodLabel" | "createdAt" | "entryTime">> {
  /** When it was recorded. */
  at: Date | string;
  /** 1 to 5; the emoji and label are the level's own. */
  level?: number;
}

/** One mood entry from the entry builder, with its level's emoji and label and the details given. */
export function moodEntry({ at, level = 3, ...details }: EntryDetails): MoodEntry {
  const mood = MOOD_LEVELS.find((row) => row.level === level);
  if (!mood) throw new Error(`There is no mood level ${level}`);
  const entry: MoodEntry = { ...moodEntryAt(at, level), ...details };
  // As the check-in screen records it: "detailed" once it carries more than a level.
  const detailed = entry.notes !== "" || entry.triggers.length > 0 || entry.activities.length > 0;
  return { ...entry, entryType: details.entryType ?? (detailed ? "detailed" : "quick") };
}

/** The mood store's stored value: `entries` newest first, and the entry on the mood screen. */
export const moodStorage = (entries: MoodEntry[], todayEntry: MoodEntry | null = null) =>
  persisted({ entries, todayEntry, isLoading: false });

interface Gamification {
  streak?: Partial<Streak>;
  pet?: Partial<Pet>;
  /** Changes to the default achievements, by id. */
  achievements?: Record<string, Partial<Achievement>>;
}

/** The default achievements, with the changes given by id; throws for an id the app does not have. */
export function achievementsWith(changes: Record<string, Partial<Achievement>> = {}): Achievement[] {
  const unknown = Object.keys(changes).filter((id) => !DEFAULT_ACHIEVEMENTS.some((a) => a.id === id));
  if (unknown.length) throw new Error(`The app has no achievements ${unknown.join(", ")}`);
  return DEFAULT_ACHIEVEMENTS.map((a) => ({ ...a, ...changes[a.id] }));
}

/** The gamification store's stored value: its defaults, with the changes given. */
export const gamificationStorage = ({ streak, pet, achievements }: Gamification = {}) =>
  persisted({
    streak: { ...DEFAULT_STREAK, ...streak },
    achievements: achievementsWith(achievements),
    pet: { ...DEFAULT_PET, accessories: [], ...pet },
  });

/** The settings store's stored value: the default settings, with the changes given. */
export const settingsStorage = (changes: Partial<UserSettings> = {}) =>
  persisted({ settings: { ...DEFAULT_SETTINGS, ...changes } });

/** The time zone the journeys' browser runs in (playwright.config.ts). */
const JOURNEY_TIME_ZONE = baseConfig.use?.timezoneId ?? "UTC";

/** A streak's `lastEntryDate` for `date`: its calendar day in the browser's time zone, as "Sat Jan 10 2026". */
export function streakDay(date: Date): string {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone: JOURNEY_TIME_ZONE,
    weekday: "short",
    month: "short",
    day: "2-digit",
    year: "numeric",
  }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("weekday")} ${part("month")} ${part("day")} ${part("year")}`;
}

/** The ids of every material of the catalogue, in its order. */
export const MATERIAL_IDS: readonly string[] = TCC_MATERIALS.map((material) => material.id);

/** The id of the material with this title; throws when the catalogue has none. */
export function materialId(title: string): string {
  const material = TCC_MATERIALS.find((candidate) => candidate.title === title);
  if (!material) throw new Error(`The catalogue has no material "${title}"`);
  return material.id;
}

/** A favorites or recents list as the library stores it: compact JSON of material ids. */
export const idList = (ids: readonly string[]) => JSON.stringify(ids);
