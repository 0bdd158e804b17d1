// Readers of what the stores find in storage. Data written by an older or damaged
// build is repaired field by field; anything repaired is reported, so the original
// text is kept aside before the repaired state is written back.
import { MOOD_LEVELS } from "@/constants/catalogues";

import { primeStats } from "./moodStats";
import { DEFAULT_ACHIEVEMENTS, DEFAULT_SETTINGS, DEFAULT_STREAK, freshPet, freshSettings } from "./defaults";
import type { Achievement, MoodEntry, PatientUser, Pet, Streak, UserSettings } from "./types";

type Fields = Record<string, unknown>;

export interface Reader {
  /** Set when some stored value had to be dropped or fixed. */
  repaired: boolean;
}

const isRecord = (value: unknown): value is Fields =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const isWhole = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);

/** A field that must hold `check`'s kind: absent gives the fallback quietly, a wrong kind gives it and counts as a repair. */
function field<T>(record: Fields, name: string, check: (value: unknown) => value is T, fallback: T, reader: Reader): T {
  if (!(name in record) || record[name] === undefined) return fallback;
  const value = record[name];
  if (check(value)) return value;
  reader.repaired = true;
  return fallback;
}

const isString = (value: unknown): value is string => typeof value === "string";
const isBoolean = (value: unknown): value is boolean => typeof value === "boolean";

function stringList(value: unknown, reader: Reader): string[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    reader.repaired = true;
    return [];
  }
  if (value.every(isString)) return value;
  reader.repaired = true;
  return value.filter(isString);
}

function clampWhole(value: unknown, min: number, max: number, fallback: number, reader: Reader): number {
  if (isWhole(value) && value >= min && value <= max) return value;
  reader.repaired = true;
  if (typeof value === "number" && Number.isFinite(value)) return Math.min(max, Math.max(min, Math.round(value)));
  return fallback;
}

/** Canonical ISO 8601 UTC text of a stored time, or null when it names no instant. */
function readTime(value: unknown): string | null {
  // The form this app writes: checked without building a date (a journal may hold years of entries).
  if (
    typeof value === "string" &&
    value.length === 24 &&
    value[4] === "-" &&
    value[10] === "T" &&
    value[19] === "." &&
    value[23] === "Z" &&
    !Number.isNaN(Date.parse(value))
  ) {
    return value;
  }
  if (typeof value !== "string" && typeof value !== "number") return null;
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? null : time.toISOString();
}

/** One stored mood entry, repaired where needed; null when it is not an entry at all. */
export function readMoodEntry(stored: unknown, index: number, reader: Reader): MoodEntry | null {
  if (!isRecord(stored)) {
    reader.repaired = true;
    return null;
  }
  let id = stored.id;
  if (typeof id !== "string" || id === "") {
    reader.repaired = true;
    id = typeof id === "number" ? String(id) : `restored-${index}`;
  }
  const moodLevel = clampWhole(stored.moodLevel, 1, 5, 3, reader);
  const level = MOOD_LEVELS.find((row) => row.level === moodLevel);
  const notes = field(stored, "notes", isString, "", reader);
  if (stored.notes === undefined) reader.repaired = true;
  const triggers = stringList(stored.triggers, reader);
  const activities = stringList(stored.activities, reader);
  if (!Array.isArray(stored.triggers) || !Array.isArray(stored.activities)) reader.repaired = true;

  const createdAt = readTime(stored.createdAt) ?? readTime(stored.entryTime);
  const entryTime = readTime(stored.entryTime) ?? createdAt;
  // An unreadable time is written back as "": that, read again, is no further repair.
  if ((createdAt ?? "") !== stored.createdAt || (entryTime ?? "") !== stored.entryTime) reader.repaired = true;

  const derivedType = triggers.length > 0 || activities.length > 0 || notes !== "" ? "detailed" : "quick";
  const entryType = stored.entryType === "quick" || stored.entryType === "detailed" ? stored.entryType : derivedType;
  if (entryType !== stored.entryType) reader.repaired = true;

  const intensity = stored.intensity === undefined ? 0 : clampWhole(stored.intensity, 0, 10, 0, reader);
  if (stored.intensity === undefined) reader.repaired = true;

  return {
    id: id as string,
    patientId: field(stored, "patientId", isString, "local", reader),
    moodLevel,
    moodEmoji: field(stored, "moodEmoji", isString, level?.emoji ?? "😐", reader),
    moodLabel: field(stored, "moodLabel", isString, level?.label ?? "Ok", reader),
    intensity,
    notes,
    triggers,
    activities,
    entryType,
    // An entry without a readable time keeps "" and is left out of every date computation.
    entryTime: entryTime ?? "",
    createdAt: createdAt ?? "",
  };
}

export function readMoodEntries(stored: unknown, reader: Reader): MoodEntry[] {
  if (stored === undefined) return [];
  if (!Array.isArray(stored)) {
    reader.repaired = true;
    return [];
  }
  const entries: MoodEntry[] = [];
  for (let i = 0; i < stored.length; i += 1) {
    const entry = readMoodEntry(stored[i], i, reader);
    if (entry) entries.push(entry);
  }
  return entries;
}

function readStreak(stored: unknown, reader: Reader): Streak {
  if (stored === undefined) return { ...DEFAULT_STREAK };
  if (!isRecord(stored)) {
    reader.repaired = true;
    return { ...DEFAULT_STREAK };
  }
  const current = clampWhole(stored.current ?? 0, 0, Number.MAX_SAFE_INTEGER, 0, reader);
  const longest = clampWhole(stored.longest ?? 0, 0, Number.MAX_SAFE_INTEGER, 0, reader);
  return {
    current,
    longest: Math.max(current, longest),
    lastEntryDate: field(stored, "lastEntryDate", isString, "", reader),
  };
}

/** The achievements table in its fixed order, with the earned flags and times that were stored. */
function readAchievements(stored: unknown, reader: Reader): Achievement[] {
  const rows = Array.isArray(stored) ? stored : [];
  if (stored !== undefined && !Array.isArray(stored)) reader.repaired = true;
  const byId = new Map<string, Fields>();
  for (const row of rows) {
    if (isRecord(row) && typeof row.id === "string") byId.set(row.id, row);
    else reader.repaired = true;
  }
  return DEFAULT_ACHIEVEMENTS.map((base) => {
    const row = byId.get(base.id);
    const achievement: Achievement = { ...base };
    if (!row) return achievement;
    achievement.earned = field(row, "earned", isBoolean, false, reader);
    const earnedAt = readTime(row.earnedAt);
    if (earnedAt) achievement.earnedAt = earnedAt;
    else if (row.earnedAt !== undefined) reader.repaired = true;
    if (base.target !== undefined && isWhole(row.progress) && row.progress >= 0) achievement.progress = row.progress;
    return achievement;
  });
}

function readPet(stored: unknown, reader: Reader): Pet {
  const pet = freshPet();
  if (stored === undefined) return pet;
  if (!isRecord(stored)) {
    reader.repaired = true;
    return pet;
  }
  return {
    id: field(stored, "id", isString, pet.id, reader),
    name: field(stored, "name", isString, pet.name, reader),
    type: field(stored, "type", isString, pet.type, reader),
    level: clampWhole(stored.level ?? pet.level, 1, Number.MAX_SAFE_INTEGER, pet.level, reader),
    experience: clampWhole(stored.experience ?? pet.experience, 0, Number.MAX_SAFE_INTEGER, 0, reader),
    accessories: field(stored, "accessories", Array.isArray, [], reader),
    mood: clampWhole(stored.mood ?? pet.mood, 0, 100, pet.mood, reader),
  };
}

function readFlags<T extends { [K in keyof T]: boolean }>(stored: unknown, defaults: T, reader: Reader): T {
  if (stored === undefined) return { ...defaults };
  if (!isRecord(stored)) {
    reader.repaired = true;
    return { ...defaults };
  }
  const flags = { ...defaults };
  for (const name of Object.keys(defaults) as (keyof T & string)[]) {
    flags[name] = field(stored, name, isBoolean, defaults[name] as boolean, reader) as T[typeof name];
  }
  return flags;
}

const isTimeOfDay = (value: string) => /^([01]\d|2[0-3]):[0-5]\d$/.test(value);

function readSettings(stored: unknown, reader: Reader): UserSettings {
  const settings = freshSettings();
  if (stored === undefined) return settings;
  if (!isRecord(stored)) {
    reader.repaired = true;
    return settings;
  }
  let reminderTimes = settings.reminderTimes;
  if (stored.reminderTimes !== undefined) {
    const times = stringList(stored.reminderTimes, reader);
    reminderTimes = times.filter(isTimeOfDay);
    if (reminderTimes.length !== times.length) reader.repaired = true;
  }
  return {
    theme: field(stored, "theme", isString, settings.theme, reader),
    notifications: readFlags(stored.notifications, DEFAULT_SETTINGS.notifications, reader),
    reminderTimes,
    language: field(stored, "language", isString, settings.language, reader),
    privacy: readFlags(stored.privacy, DEFAULT_SETTINGS.privacy, reader),
  };
}

/** Runs a per-store reader: the stored state must be a record, else nothing can be read. */
function reading<S>(read: (stored: Fields, reader: Reader) => S) {
  return (stored: unknown): { state: S; repaired: boolean } | null => {
    if (!isRecord(stored)) return null;
    const reader: Reader = { repaired: false };
    return { state: read(stored, reader), repaired: reader.repaired };
  };
}

export const readMoodState = reading((stored, reader) => {
  const entries = readMoodEntries(stored.entries, reader);
  let todayEntry: MoodEntry | null = null;
  if (stored.todayEntry !== undefined && stored.todayEntry !== null) {
    todayEntry = readMoodEntry(stored.todayEntry, 0, reader);
    // The same record as in the list, so the screens can compare by identity.
    if (todayEntry) todayEntry = entries.find((entry) => entry.id === todayEntry?.id) ?? todayEntry;
  }
  primeStats(entries);
  return { entries, todayEntry, isLoading: field(stored, "isLoading", isBoolean, false, reader) };
});

export const readGamificationState = reading((stored, reader) => ({
  streak: readStreak(stored.streak, reader),
  achievements: readAchievements(stored.achievements, reader),
  pet: readPet(stored.pet, reader),
}));

export const readSettingsState = reading((stored, reader) => ({ settings: readSettings(stored.settings, reader) }));

export const readThemeState = reading((stored, reader) => ({
  theme: field(stored, "theme", isString, "system", reader),
  isDark: field(stored, "isDark", isBoolean, false, reader),
}));

export const readOnboardingState = reading((stored, reader) => ({
  isCompleted: field(stored, "isCompleted", isBoolean, false, reader),
  currentStep: clampWhole(stored.currentStep ?? 0, 0, Number.MAX_SAFE_INTEGER, 0, reader),
}));

const isUser = (value: unknown): value is PatientUser | null => value === null || isRecord(value);
const isToken = (value: unknown): value is string | null => value === null || typeof value === "string";

export const readAuthState = reading((stored, reader) => {
  const user = field(stored, "user", isUser, null, reader);
  const signedIn = field(stored, "isAuthenticated", isBoolean, false, reader);
  if (signedIn && user === null) reader.repaired = true;
  return {
    user,
    token: field(stored, "token", isToken, null, reader),
    isAuthenticated: signedIn && user !== null,
  };
});
