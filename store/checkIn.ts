// Saving a mood check-in: the entry, the streak, the pet's experience and the
// check-in achievements, all through the store actions, synchronously.
import { generateId } from "@/utils/generateId";

import { entryTypeOf, moodFaceOf } from "./records";
import type { MoodEntry } from "./types";
import { useGamificationStore } from "./useGamificationStore";
import { useMoodStore } from "./useMoodStore";

export const CHECK_IN_EXPERIENCE = 10;
export const MAX_NOTE_LENGTH = 2000;

export interface CheckInInput {
  moodLevel: number;
  intensity: number;
  notes: string;
  triggers: readonly string[];
  activities: readonly string[];
}

/**
 * The fields a check-in's choices make of an entry: the level's face and label, the note and
 * the lists as chosen, and whether it is "detailed". A new entry and a corrected one both take them.
 */
export function checkInFields(input: CheckInInput) {
  const face = moodFaceOf(input.moodLevel);
  // Kept as typed; only an oversized paste is cut (the field itself stops at the same length).
  const notes = input.notes.slice(0, MAX_NOTE_LENGTH);
  return {
    moodLevel: input.moodLevel,
    moodEmoji: face.emoji,
    moodLabel: face.label,
    intensity: input.intensity,
    notes,
    triggers: [...input.triggers],
    activities: [...input.activities],
    entryType: entryTypeOf({ triggers: input.triggers, activities: input.activities, notes }),
  } satisfies Partial<MoodEntry>;
}

export function buildMoodEntry(input: CheckInInput, now: Date, id: string = generateId(now.getTime())): MoodEntry {
  const time = now.toISOString();
  const { moodLevel, moodEmoji, moodLabel, intensity, notes, triggers, activities, entryType } = checkInFields(input);
  return {
    id,
    patientId: "local",
    moodLevel,
    moodEmoji,
    moodLabel,
    intensity,
    notes,
    triggers,
    activities,
    entryType,
    entryTime: time,
    createdAt: time,
  };
}

/** Records one check-in and returns the saved entry. */
export function recordCheckIn(input: CheckInInput, now: Date = new Date()): MoodEntry {
  const entry = buildMoodEntry(input, now);
  const mood = useMoodStore.getState();
  mood.addEntry(entry);

  const { streak } = useMoodStore.getState().getStats();
  const gamification = useGamificationStore.getState();
  gamification.updateStreak({ current: streak, lastEntryDate: now.toDateString() });
  gamification.addExperience(CHECK_IN_EXPERIENCE);

  const count = useMoodStore.getState().entries.length;
  if (count === 1) gamification.unlockAchievement("first_checkin");
  if (count >= 10) gamification.unlockAchievement("ten_checkins");
  return entry;
}
