// Correcting or deleting a saved check-in. The entry keeps its id and both of its times; what
// the choices make of it (face, label, kind) follows them as at a check-in. The streak follows
// what the journal now holds; no experience is given or taken, and achievements stay earned.
import { checkInFields, type CheckInInput } from "./checkIn";
import { getStats, latestEntry } from "./moodStats";
import { useGamificationStore } from "./useGamificationStore";
import { useMoodStore } from "./useMoodStore";

/** The local calendar date of `iso` as the streak stores it ("Wed Dec 23 2026"); "" for no readable time. */
function streakDayOf(iso: string | undefined): string {
  const time = iso ? new Date(iso) : null;
  return time && !Number.isNaN(time.getTime()) ? time.toDateString() : "";
}

/**
 * Stores the streak the journal now gives: `current` from the statistics' walk and
 * `lastEntryDate` the day of the latest entry; `longest` never goes down.
 */
export function followStreak(now: Date = new Date()): void {
  const { entries } = useMoodStore.getState();
  const { streak } = getStats(entries, now);
  useGamificationStore.getState().updateStreak({ current: streak, lastEntryDate: streakDayOf(latestEntry(entries)?.createdAt) });
}

/** True when the journal holds an entry with this id. */
export const hasEntry = (id: string): boolean => useMoodStore.getState().entries.some((entry) => entry.id === id);

/** Replaces what the choices of the entry `id` were; false, changing nothing, when there is no such entry. */
export function correctEntry(id: string, input: CheckInInput): boolean {
  if (!hasEntry(id)) return false;
  useMoodStore.getState().updateEntry(id, checkInFields(input));
  followStreak();
  return true;
}

/** Deletes the entry `id`; false, changing nothing, when there is no such entry. */
export function removeEntry(id: string): boolean {
  if (!hasEntry(id)) return false;
  useMoodStore.getState().deleteEntry(id);
  followStreak();
  return true;
}
