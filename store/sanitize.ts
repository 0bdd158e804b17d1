// Readers of what the stores find in storage. Data written by an older, newer or damaged
// build is repaired field by field. A reader reports a repair whenever the state it hands
// the store differs from what was stored (a field fixed, filled in or dropped), so the
// original text is kept aside before the repaired state is written over it. Read again,
// a repaired state is what it was, so the same damage is never reported twice.
import { MOOD_LEVELS } from "@/constants/catalogues";

import { primeStats } from "./moodStats";
import { DEFAULT_ACHIEVEMENTS, DEFAULT_SETTINGS, DEFAULT_STREAK, freshPet, freshSettings } from "./defaults";
import type { Achievement, MoodEntry, PatientUser, Pet, Streak, UserSettings } from "./types";

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const isWhole = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);
const isWholeIn = (value: unknown, min: number, max: number): value is number =>
  isWhole(value) && value >= min && value <= max;

/** A field that must hold `check`'s kind, else the fallback. */
function field<T>(record: Fields, name: string, check: (value: unknown) => value is T, fallback: T): T {
  const value = record[name];
  return check(value) ? value : fallback;
}

const isString = (value: unknown): value is string => typeof value === "string";
const isBoolean = (value: unknown): value is boolean => typeof value === "boolean";

function stringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.every(isString) ? value : value.filter(isString);
}

function clampWhole(value: unknown, min: number, max: number, fallback: number): number {
  if (isWholeIn(value, min, max)) return value;
  if (typeof value === "number" && Number.isFinite(value)) return Math.min(max, Math.max(min, Math.round(value)));
  return fallback;
}

/** True when two values read from JSON would be written as the same JSON (the order of fields aside). */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const names = Object.keys(a);
  if (names.length !== Object.keys(b).length) return false;
  for (const name of names) {
    if (!Object.prototype.hasOwnProperty.call(b, name)) return false;
    if (!sameJson((a as Fields)[name], (b as Fields)[name])) return false;
  }
  return true;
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

/** A stored entry that needs no repair: every field this version reads holds a value it keeps. */
function isSoundEntry(stored: Fields): stored is Fields & MoodEntry {
  return (
    typeof stored.id === "string" &&
    stored.id !== "" &&
    typeof stored.patientId === "string" &&
    isWholeIn(stored.moodLevel, 1, 5) &&
    typeof stored.moodEmoji === "string" &&
    typeof stored.moodLabel === "string" &&
    isWholeIn(stored.intensity, 0, 10) &&
    typeof stored.notes === "string" &&
    Array.isArray(stored.triggers) &&
    stored.triggers.every(isString) &&
    Array.isArray(stored.activities) &&
    stored.activities.every(isString) &&
    (stored.entryType === "quick" || stored.entryType === "detailed") &&
    isString(stored.createdAt) &&
    readTime(stored.createdAt) === stored.createdAt &&
    isString(stored.entryTime) &&
    readTime(stored.entryTime) === stored.entryTime &&
    !Object.prototype.hasOwnProperty.call(stored, "__proto__")
  );
}

/**
 * A plain record with a stored record's fields, in their order. A field named "__proto__"
 * is left out: set on a plain record it would change what the record inherits.
 */
function otherFields(stored: Fields): Fields {
  const copy: Fields = {};
  for (const name of Object.keys(stored)) if (name !== "__proto__") copy[name] = stored[name];
  return copy;
}

/**
 * One stored mood entry, repaired where needed; null when it is not an entry at all.
 * Fields this version does not know stay in the entry as they were, so a newer build's
 * data survives being opened here.
 */
function readMoodEntry(stored: unknown, index: number): MoodEntry | null {
  if (!isRecord(stored)) return null;
  // Almost every stored entry is one this build wrote: it is taken as it is.
  if (isSoundEntry(stored)) return stored;
  let id = stored.id;
  if (typeof id !== "string" || id === "") id = typeof id === "number" ? String(id) : `restored-${index}`;
  const moodLevel = clampWhole(stored.moodLevel, 1, 5, 3);
  const level = MOOD_LEVELS.find((row) => row.level === moodLevel);
  const notes = field(stored, "notes", isString, "");
  const triggers = stringList(stored.triggers);
  const activities = stringList(stored.activities);
  const createdAt = readTime(stored.createdAt) ?? readTime(stored.entryTime);
  const entryTime = readTime(stored.entryTime) ?? createdAt;
  const derivedType = triggers.length > 0 || activities.length > 0 || notes !== "" ? "detailed" : "quick";
  const entryType: MoodEntry["entryType"] =
    stored.entryType === "quick" || stored.entryType === "detailed" ? stored.entryType : derivedType;

  return Object.assign(otherFields(stored), {
    id: id as string,
    patientId: field(stored, "patientId", isString, "local"),
    moodLevel,
    moodEmoji: field(stored, "moodEmoji", isString, level?.emoji ?? "😐"),
    moodLabel: field(stored, "moodLabel", isString, level?.label ?? "Ok"),
    intensity: clampWhole(stored.intensity, 0, 10, 0),
    notes,
    triggers,
    activities,
    entryType,
    // An entry without a readable time keeps "" and is left out of every date computation.
    entryTime: entryTime ?? "",
    createdAt: createdAt ?? "",
  });
}

function readMoodEntries(stored: unknown): MoodEntry[] {
  if (!Array.isArray(stored)) return [];
  const entries: MoodEntry[] = [];
  for (let i = 0; i < stored.length; i += 1) {
    const entry = readMoodEntry(stored[i], i);
    if (entry) entries.push(entry);
  }
  return entries;
}

function readStreak(stored: unknown): Streak {
  if (!isRecord(stored)) return { ...DEFAULT_STREAK };
  const current = clampWhole(stored.current ?? 0, 0, Number.MAX_SAFE_INTEGER, 0);
  const longest = clampWhole(stored.longest ?? 0, 0, Number.MAX_SAFE_INTEGER, 0);
  return {
    current,
    longest: Math.max(current, longest),
    lastEntryDate: field(stored, "lastEntryDate", isString, ""),
  };
}

/** The achievements table in its fixed order, with the earned flags and times that were stored. */
function readAchievements(stored: unknown): Achievement[] {
  const byId = new Map<string, Fields>();
  for (const row of Array.isArray(stored) ? stored : []) {
    if (isRecord(row) && typeof row.id === "string") byId.set(row.id, row);
  }
  return DEFAULT_ACHIEVEMENTS.map((base) => {
    const row = byId.get(base.id);
    const achievement: Achievement = { ...base };
    if (!row) return achievement;
    achievement.earned = field(row, "earned", isBoolean, false);
    const earnedAt = readTime(row.earnedAt);
    if (earnedAt) achievement.earnedAt = earnedAt;
    if (base.target !== undefined && isWhole(row.progress) && row.progress >= 0) achievement.progress = row.progress;
    return achievement;
  });
}

function readPet(stored: unknown): Pet {
  const pet = freshPet();
  if (!isRecord(stored)) return pet;
  return {
    id: field(stored, "id", isString, pet.id),
    name: field(stored, "name", isString, pet.name),
    type: field(stored, "type", isString, pet.type),
    level: clampWhole(stored.level ?? pet.level, 1, Number.MAX_SAFE_INTEGER, pet.level),
    experience: clampWhole(stored.experience ?? pet.experience, 0, Number.MAX_SAFE_INTEGER, 0),
    accessories: field(stored, "accessories", Array.isArray, []),
    mood: clampWhole(stored.mood ?? pet.mood, 0, 100, pet.mood),
  };
}

function readFlags<T extends { [K in keyof T]: boolean }>(stored: unknown, defaults: T): T {
  const flags = { ...defaults };
  if (!isRecord(stored)) return flags;
  for (const name of Object.keys(defaults) as (keyof T & string)[]) {
    flags[name] = field(stored, name, isBoolean, defaults[name] as boolean) as T[typeof name];
  }
  return flags;
}

const isTimeOfDay = (value: string) => /^([01]\d|2[0-3]):[0-5]\d$/.test(value);

function readSettings(stored: unknown): UserSettings {
  const settings = freshSettings();
  if (!isRecord(stored)) return settings;
  return {
    theme: field(stored, "theme", isString, settings.theme),
    notifications: readFlags(stored.notifications, DEFAULT_SETTINGS.notifications),
    reminderTimes:
      stored.reminderTimes === undefined ? settings.reminderTimes : stringList(stored.reminderTimes).filter(isTimeOfDay),
    language: field(stored, "language", isString, settings.language),
    privacy: readFlags(stored.privacy, DEFAULT_SETTINGS.privacy),
  };
}

/**
 * Runs a per-store reader: the stored state must be a record, else nothing can be read.
 * Whatever the reader changed on the way (a field fixed, filled in, or dropped because
 * this version does not know it) is reported as a repair.
 */
function reading<S extends object>(read: (stored: Fields) => S) {
  return (stored: unknown): { state: S; repaired: boolean } | null => {
    if (!isRecord(stored)) return null;
    const state = read(stored);
    return { state, repaired: !sameJson(state, stored) };
  };
}

export const readMoodState = reading((stored) => {
  const entries = readMoodEntries(stored.entries);
  let todayEntry: MoodEntry | null = null;
  if (stored.todayEntry !== undefined && stored.todayEntry !== null) {
    todayEntry = readMoodEntry(stored.todayEntry, 0);
    // The same record as in the list, so the screens can compare by identity.
    if (todayEntry) todayEntry = entries.find((entry) => entry.id === todayEntry?.id) ?? todayEntry;
  }
  primeStats(entries);
  return { entries, todayEntry, isLoading: field(stored, "isLoading", isBoolean, false) };
});

export const readGamificationState = reading((stored) => ({
  streak: readStreak(stored.streak),
  achievements: readAchievements(stored.achievements),
  pet: readPet(stored.pet),
}));

export const readSettingsState = reading((stored) => ({ settings: readSettings(stored.settings) }));

export const readThemeState = reading((stored) => ({
  theme: field(stored, "theme", isString, "system"),
  isDark: field(stored, "isDark", isBoolean, false),
}));

export const readOnboardingState = reading((stored) => ({
  isCompleted: field(stored, "isCompleted", isBoolean, false),
  currentStep: clampWhole(stored.currentStep ?? 0, 0, Number.MAX_SAFE_INTEGER, 0),
}));

const isUser = (value: unknown): value is PatientUser | null => value === null || isRecord(value);
const isToken = (value: unknown): value is string | null => value === null || typeof value === "string";

export const readAuthState = reading((stored) => {
  const user = field(stored, "user", isUser, null);
  return {
    user,
    token: field(stored, "token", isToken, null),
    isAuthenticated: field(stored, "isAuthenticated", isBoolean, false) && user !== null,
  };
});
