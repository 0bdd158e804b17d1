// Mood entries for tests, shaped as the check-in screen saves them.
import { MOOD_LEVELS } from "@/constants/catalogues";
import type { MoodEntry } from "@/store/types";

/** The instant entries are saved at unless a test says otherwise: 15 May 2026, 13:00 UTC. */
export const ENTRY_TIME = "2026-05-15T13:00:00.000Z";

let sequence = 0;

/** The face and label the check-in stores with a level; an unknown level gets those of "Ok". */
function faceOf(moodLevel: number): Pick<MoodEntry, "moodEmoji" | "moodLabel"> {
  const row = MOOD_LEVELS.find((level) => level.level === moodLevel) ?? MOOD_LEVELS[2];
  return { moodEmoji: row.emoji, moodLabel: row.label };
}

const isoText = (at: Date | string) => (typeof at === "string" ? at : at.toISOString());

/**
 * A whole entry: a quick check-in of level 4 ("Bem") saved at `ENTRY_TIME`, with the changes
 * given. The face and label follow `moodLevel`; `createdAt` sets both times, as a save does.
 */
export function moodEntry(changes: Partial<MoodEntry> & { at?: Date | string } = {}): MoodEntry {
  const { at, ...fields } = changes;
  const time = isoText(at ?? fields.createdAt ?? fields.entryTime ?? ENTRY_TIME);
  const moodLevel = fields.moodLevel ?? 4;
  sequence += 1;
  return {
    id: `entry-${sequence}`,
    patientId: "local",
    moodLevel,
    ...faceOf(moodLevel),
    intensity: 5,
    notes: "",
    triggers: [],
    activities: [],
    entryType: "quick",
    entryTime: time,
    createdAt: time,
    ...fields,
  };
}

/** A quick entry saved at the given instant, for the statistics and streak tests. */
export function moodEntryAt(createdAt: Date | string, moodLevel = 3): MoodEntry {
  const iso = isoText(createdAt);
  return moodEntry({ id: `${iso}-${moodLevel}-${sequence + 1}`, at: iso, moodLevel });
}

/** An entry saved `daysAgo` days before now (real or faked clock), at the same time of day. */
export const moodEntryDaysAgo = (daysAgo: number, changes: Partial<MoodEntry> = {}): MoodEntry =>
  moodEntry({ at: new Date(Date.now() - daysAgo * 86_400_000), ...changes });

/**
 * A long journal: `count` detailed entries an hour apart, the newest at `newest`, with ids
 * `${tag}-0`, `${tag}-1`... and levels going round 1 to 5 (about 270 bytes each as JSON).
 */
export function moodJournal(count: number, { tag = "e", newest = ENTRY_TIME }: { tag?: string; newest?: string } = {}) {
  const start = Date.parse(newest);
  return Array.from({ length: count }, (_, index) =>
    moodEntry({
      id: `${tag}-${index}`,
      at: new Date(start - index * 3_600_000),
      moodLevel: (index % 5) + 1,
      intensity: 6,
      notes: "Dia tranquilo",
      triggers: ["Trabalho"],
      activities: ["Leitura"],
      entryType: "detailed",
    }),
  );
}
