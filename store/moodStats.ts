// Statistics of the mood journal: count, mean level and the check-in streak.
import { localDayKey, previousDayKey } from "@/utils/localDay";

import type { MoodEntry, MoodStats } from "./types";

type Dated = Pick<MoodEntry, "createdAt">;

/** Canonical ISO 8601 UTC text ("2026-05-01T10:20:30.123Z") orders the same as the instants it names. */
function isCanonicalIso(text: string): boolean {
  return typeof text === "string" && text.length === 24 && text.charCodeAt(23) === 90 /* Z */ && text.charCodeAt(10) === 84 /* T */;
}

function instantOf(entry: Dated): number {
  return typeof entry.createdAt === "string" ? Date.parse(entry.createdAt) : Number.NaN;
}

/** Newest first; entries without a readable time go last. */
function compareNewestFirst(a: Dated, b: Dated): number {
  if (isCanonicalIso(a.createdAt) && isCanonicalIso(b.createdAt)) {
    return a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0;
  }
  const ta = instantOf(a);
  const tb = instantOf(b);
  if (Number.isNaN(ta)) return Number.isNaN(tb) ? 0 : 1;
  if (Number.isNaN(tb)) return -1;
  return tb - ta;
}

interface Summary {
  sum: number;
  newestFirst: readonly Dated[];
}

// Entries lists are replaced, never mutated, so a list's summary can be kept with it.
const summaries = new WeakMap<readonly Dated[], Summary>();

function summarise<E extends Dated & { moodLevel: number }>(entries: readonly E[]): Summary {
  const cached = summaries.get(entries);
  if (cached) return cached;
  let sum = 0;
  let ordered = true;
  for (let i = 0; i < entries.length; i += 1) {
    const level = entries[i].moodLevel;
    if (Number.isFinite(level)) sum += level;
    if (ordered && i > 0 && compareNewestFirst(entries[i - 1], entries[i]) > 0) ordered = false;
  }
  // The stored order is by insertion, which is almost always newest first already.
  const newestFirst = ordered ? entries : [...entries].sort(compareNewestFirst);
  const summary = { sum, newestFirst };
  summaries.set(entries, summary);
  return summary;
}

const localDayKeyOfInstant = (instant: number) => localDayKey(new Date(instant));

/**
 * The number of consecutive local calendar days with a check-in, ending today or
 * yesterday. After a day that matched, the walk also accepts a day one further back,
 * so a single day without an entry does not break the streak. Days are the device's
 * local calendar days ("YYYY-MM-DD" keys from `dayKeyOf`), stepped back by calendar
 * arithmetic, so a 23- or 25-hour day is one day like any other.
 */
export function streakOf(
  newestFirst: readonly Dated[],
  now: Date,
  dayKeyOf: (instant: number) => string = localDayKeyOfInstant,
): number {
  let count = 0;
  let cursorDay = dayKeyOf(now.getTime());
  let lastCounted: string | null = null;
  for (const entry of newestFirst) {
    const instant = instantOf(entry);
    if (Number.isNaN(instant)) continue;
    const day = dayKeyOf(instant);
    if (day === lastCounted) continue;
    // An entry from a later day than today (a clock that was set back) neither counts nor ends the walk.
    if (lastCounted === null && day > cursorDay) continue;
    if (day !== cursorDay && day !== previousDayKey(cursorDay)) break;
    count += 1;
    lastCounted = day;
    cursorDay = previousDayKey(cursorDay);
  }
  return count;
}

export function getStats(entries: readonly MoodEntry[], now: Date = new Date()): MoodStats {
  const total = entries.length;
  if (total === 0) return { average: 0, total: 0, streak: 0 };
  const { sum, newestFirst } = summarise(entries);
  return { average: sum / total, total, streak: streakOf(newestFirst, now) };
}

/** The mean level for display: one decimal, halves upwards, a point as separator ("4.0"); "-" without entries. */
export function formatAverage(stats: Pick<MoodStats, "average" | "total">): string {
  if (stats.total === 0) return "-";
  return (Math.round(stats.average * 10 + 1e-9) / 10).toFixed(1);
}
