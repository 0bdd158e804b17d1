import type { MoodEntry } from "../types";

let sequence = 0;

/** A quick mood entry saved at the given instant, for the statistics tests. */
export function moodEntryAt(createdAt: Date | string, moodLevel = 3): MoodEntry {
  const iso = typeof createdAt === "string" ? createdAt : createdAt.toISOString();
  sequence += 1;
  return {
    id: `${iso}-${moodLevel}-${sequence}`,
    patientId: "local",
    moodLevel,
    moodEmoji: "😐",
    moodLabel: "Ok",
    intensity: 5,
    notes: "",
    triggers: [],
    activities: [],
    entryType: "quick",
    entryTime: iso,
    createdAt: iso,
  };
}
