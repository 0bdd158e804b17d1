// Statistics of the mood journal: count, mean level and the check-in streak.
//
// A journal can hold years of entries, and a check-in reads the statistics right after
// adding one, so nothing here parses every entry's date: the list's sum and order are
// carried over from the previous list when an entry is added, and the streak walk
// compares each entry's time with the boundaries of local calendar days.
import type { MoodEntry, MoodStats } from "./types";

type Dated = Pick<MoodEntry, "createdAt">;
type Levelled = Dated & Pick<MoodEntry, "moodLevel">;

/** Canonical ISO 8601 UTC text ("2026-05-01T10:20:30.123Z") orders the same as the instants it names. */
function isCanonicalIso(text: unknown): text is string {
  return (
    typeof text === "string" &&
    text.length === 24 &&
    text.charCodeAt(23) === 90 /* Z */ &&
    text.charCodeAt(10) === 84 /* T */
  );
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

const levelOf = (entry: Levelled) => (Number.isFinite(entry.moodLevel) ? entry.moodLevel : 0);

interface Summary {
  sum: number;
  /** The same entries, newest first (the list itself when it is already in that order). */
  newestFirst: readonly Dated[];
}

// Entry lists are replaced, never changed in place, so a list's summary can be kept with it.
const summaries = new WeakMap<readonly Dated[], Summary>();

function summarise(entries: readonly Levelled[]): Summary {
  const cached = summaries.get(entries);
  if (cached) return cached;
  let sum = 0;
  let ordered = true;
  for (let i = 0; i < entries.length; i += 1) {
    sum += levelOf(entries[i]);
    if (ordered && i > 0 && compareNewestFirst(entries[i - 1], entries[i]) > 0) ordered = false;
  }
  // The stored order is by insertion, which is almost always newest first already.
  const summary = { sum, newestFirst: ordered ? entries : [...entries].sort(compareNewestFirst) };
  summaries.set(entries, summary);
  return summary;
}

/**
 * Records that `next` is `previous` with `entry` put in front, so the statistics of
 * `next` cost a constant time instead of a pass over every entry.
 */
export function noteEntryAdded<E extends Levelled>(previous: readonly E[], entry: E, next: readonly E[]): void {
  const before = summaries.get(previous);
  if (!before) return;
  const newest = before.newestFirst[0];
  let newestFirst: readonly Dated[];
  if (before.newestFirst === previous && (!newest || compareNewestFirst(entry, newest) <= 0)) {
    newestFirst = next;
  } else {
    // An entry older than the newest one (a clock set back): put it in its place.
    const at = before.newestFirst.findIndex((other) => compareNewestFirst(entry, other) <= 0);
    const copy = [...before.newestFirst];
    copy.splice(at === -1 ? copy.length : at, 0, entry);
    newestFirst = copy;
  }
  summaries.set(next, { sum: before.sum + levelOf(entry), newestFirst });
}

interface DayStarts {
  /** The local date and zone the table was made for. */
  key: string;
  /** Start of day `k` (0 today, 1 yesterday, -1 tomorrow). */
  at: (k: number) => { ms: number; iso: string };
}

let dayStarts: DayStarts | null = null;

function zoneName(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? "";
  } catch {
    return "";
  }
}

/**
 * Local midnights counting back from `now`'s day, made as needed and kept while the
 * local date and zone stay the same (a long streak walks back over thousands of days).
 */
function dayStartsFor(now: Date): DayStarts {
  const year = now.getFullYear();
  const month = now.getMonth();
  const date = now.getDate();
  const key = `${year}-${month}-${date} ${now.getTimezoneOffset()} ${zoneName()}`;
  if (dayStarts?.key === key) return dayStarts;
  const table: { ms: number; iso: string }[] = [];
  const at = (k: number) => {
    let start = table[k + 1];
    if (!start) {
      const ms = new Date(year, month, date - k).getTime(); // local midnight, whatever the day's length
      start = { ms, iso: new Date(ms).toISOString() };
      table[k + 1] = start;
    }
    return start;
  };
  dayStarts = { key, at };
  return dayStarts;
}

/**
 * The number of consecutive local calendar days with a check-in, ending today or
 * yesterday. After a day that matched, the walk also accepts a day one further back,
 * so a single day without an entry does not break the streak. An entry from a later
 * day than today (a clock that was set back) neither counts nor ends the walk.
 *
 * Days are the device's local calendar days, stepped back by calendar arithmetic, so
 * a 23- or 25-hour day is one day like any other. Day `k` (0 today, 1 yesterday,
 * -1 tomorrow) spans [start(k), start(k - 1)); entry times are compared with those
 * boundaries, as text when both are canonical ISO 8601, so no date is parsed per entry.
 */
export function streakOf(newestFirst: readonly Dated[], now: Date): number {
  const starts = dayStartsFor(now);
  const startMs = (k: number) => starts.at(k).ms;
  const startIso = (k: number) => starts.at(k).iso;

  // Boundaries of the days in play, as instants and as ISO text: [from, until) accepts
  // the cursor's day and the day before it; [sameFrom, sameUntil) is the day counted last.
  let cursor = 0;
  let untilMs = startMs(-1); // tomorrow
  let midMs = startMs(0);
  let fromMs = startMs(1);
  let untilIso = startIso(-1);
  let midIso = startIso(0);
  let fromIso = startIso(1);
  let sameFromMs = Number.POSITIVE_INFINITY;
  let sameUntilMs = Number.POSITIVE_INFINITY;
  let sameFromIso = "\uffff";
  let sameUntilIso = "\uffff";
  let count = 0;

  for (let i = 0; i < newestFirst.length; i += 1) {
    const text = newestFirst[i].createdAt;
    let onLastDay: boolean;
    let inFuture: boolean;
    let inWindow: boolean;
    let onCursorDay: boolean;
    if (isCanonicalIso(text)) {
      onLastDay = text >= sameFromIso && text < sameUntilIso;
      inFuture = text >= untilIso;
      inWindow = text >= fromIso && text < untilIso;
      onCursorDay = text >= midIso;
    } else {
      const t = typeof text === "string" ? Date.parse(text) : Number.NaN;
      if (Number.isNaN(t)) continue;
      onLastDay = t >= sameFromMs && t < sameUntilMs;
      inFuture = t >= untilMs;
      inWindow = t >= fromMs && t < untilMs;
      onCursorDay = t >= midMs;
    }
    if (onLastDay) continue;
    if (count === 0 && inFuture) continue;
    if (!inWindow) break;

    count += 1;
    if (onCursorDay) {
      sameFromMs = midMs;
      sameUntilMs = untilMs;
      sameFromIso = midIso;
      sameUntilIso = untilIso;
    } else {
      sameFromMs = fromMs;
      sameUntilMs = midMs;
      sameFromIso = fromIso;
      sameUntilIso = midIso;
    }
    // The cursor moves back one calendar day: its window slides by one day.
    cursor += 1;
    untilMs = midMs;
    untilIso = midIso;
    midMs = fromMs;
    midIso = fromIso;
    fromMs = startMs(cursor + 1);
    fromIso = startIso(cursor + 1);
  }
  return count;
}

/**
 * Works out a list's sum and order, and the day boundaries its streak walks over, ahead
 * (while loading), so the first check-in does not pay for them.
 */
export function primeStats(entries: readonly MoodEntry[]): void {
  streakOf(summarise(entries).newestFirst, new Date());
}

/** The entry made last (by `createdAt`), or null without entries: a pass over the entries at most once per list. */
export function latestEntry<E extends MoodEntry>(entries: readonly E[]): E | null {
  if (entries.length === 0) return null;
  return summarise(entries).newestFirst[0] as E;
}

/** The mean level alone, for screens that show no streak (a pass over the entries at most once per list). */
export function averageLevel(entries: readonly MoodEntry[]): number {
  return entries.length === 0 ? 0 : summarise(entries).sum / entries.length;
}

export function getStats(entries: readonly MoodEntry[], now: Date = new Date()): MoodStats {
  const total = entries.length;
  if (total === 0) return { average: 0, total: 0, streak: 0 };
  const { sum, newestFirst } = summarise(entries);
  return { average: sum / total, total, streak: streakOf(newestFirst, now) };
}

/** A mean level for display: one decimal, halves upwards, a point as separator ("4.0"); "-" for none. */
export function averageText(average: number | null): string {
  return average === null ? "-" : (Math.round(average * 10 + 1e-9) / 10).toFixed(1);
}

/** The mean level of the stats for display; "-" without entries. */
export function formatAverage(stats: Pick<MoodStats, "average" | "total">): string {
  return averageText(stats.total === 0 ? null : stats.average);
}
