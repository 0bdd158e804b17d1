// The figures of the report for a therapist, from the journal: the period's check-ins, their
// mean level, the streak, mood over time, the most frequent triggers and activities, and the
// notes when the patient includes them. Days are the device's local calendar days.
import { getStats } from "@/store/moodStats";
import type { MoodEntry, Streak } from "@/store/types";
import { localDayKey } from "@/utils/localDay";

export type ReportPeriod = 7 | 30 | 90 | "all";

export const REPORT_PERIODS: readonly { value: ReportPeriod; label: string }[] = [
  { value: 7, label: "7 dias" },
  { value: 30, label: "30 dias" },
  { value: 90, label: "90 dias" },
  { value: "all", label: "Tudo" },
];

/** How many triggers and activities the report lists. */
export const TOP_COUNT = 5;

/** How long one point of the chart is. */
export type Bucket = "day" | "week" | "month";

export interface ChartPoint {
  /** The first local day of the point's span. */
  start: Date;
  /** Mean level of its check-ins; null when it has none. */
  average: number | null;
  count: number;
}

export interface Tally {
  label: string;
  count: number;
}

export interface ReportNote {
  createdAt: string;
  moodLevel: number;
  moodLabel: string;
  text: string;
}

export interface ReportFigures {
  period: ReportPeriod;
  /** The first local day of the period; null for "all" without entries. */
  from: Date | null;
  /** When the report was made. */
  to: Date;
  checkIns: number;
  /** Mean level in the period; null without check-ins. */
  average: number | null;
  /** The streak as the journal gives it today, and the longest one kept. */
  streak: { current: number; longest: number };
  bucket: Bucket;
  chart: ChartPoint[];
  topTriggers: Tally[];
  topActivities: Tally[];
  /** The period's notes, the newest first; null when the patient leaves them out. */
  notes: ReportNote[] | null;
}

export interface ReportInput {
  entries: readonly MoodEntry[];
  streak: Streak;
  period: ReportPeriod;
  includeNotes: boolean;
  now?: Date;
}

/** Local midnight of `date`'s day moved by `days` (calendar arithmetic: a 23- or 25-hour day is one day). */
const dayStart = (date: Date, days = 0) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

const timeOf = (entry: MoodEntry) => Date.parse(entry.createdAt);

/** The most frequent labels first (ties in the order first met); at most `limit`. */
export function tally(lists: readonly (readonly string[])[], limit = TOP_COUNT): Tally[] {
  const counts = new Map<string, number>();
  for (const list of lists) for (const label of new Set(list)) counts.set(label, (counts.get(label) ?? 0) + 1);
  return [...counts]
    .map(([label, count]) => ({ label, count }))
    .sort((a, b) => b.count - a.count)
    .slice(0, limit);
}

/** Days for at most three months, weeks (from Monday) for at most two years, months beyond. */
export function bucketFor(from: Date, to: Date): Bucket {
  const days = Math.round((dayStart(to).getTime() - dayStart(from).getTime()) / 86_400_000) + 1;
  if (days <= 92) return "day";
  if (days <= 731) return "week";
  return "month";
}

/** The first local day of the point of `bucket` that holds `date`. */
export function bucketStart(date: Date, bucket: Bucket): Date {
  if (bucket === "day") return dayStart(date);
  if (bucket === "month") return new Date(date.getFullYear(), date.getMonth(), 1);
  const back = (date.getDay() + 6) % 7; // Monday 0 … Sunday 6
  return dayStart(date, -back);
}

function nextStart(start: Date, bucket: Bucket): Date {
  if (bucket === "day") return dayStart(start, 1);
  if (bucket === "week") return dayStart(start, 7);
  return new Date(start.getFullYear(), start.getMonth() + 1, 1);
}

export function reportFigures({ entries, streak, period, includeNotes, now = new Date() }: ReportInput): ReportFigures {
  const dated = entries.filter((entry) => !Number.isNaN(timeOf(entry)));
  let from: Date | null;
  if (period === "all") {
    let first = Number.POSITIVE_INFINITY;
    for (const entry of dated) first = Math.min(first, timeOf(entry));
    from = Number.isFinite(first) ? dayStart(new Date(Math.min(first, now.getTime()))) : null;
  } else {
    from = dayStart(now, -(period - 1));
  }
  const until = dayStart(now, 1).getTime();
  const inPeriod = from === null ? [] : dated.filter((entry) => timeOf(entry) >= from.getTime() && timeOf(entry) < until);

  const sum = inPeriod.reduce((total, entry) => total + entry.moodLevel, 0);
  const current = getStats(entries, now).streak;

  const bucket = from === null ? "day" : bucketFor(from, now);
  const chart: ChartPoint[] = [];
  if (from !== null) {
    const index = new Map<string, number>();
    for (let start = bucketStart(from, bucket); start.getTime() < until; start = nextStart(start, bucket)) {
      index.set(localDayKey(start), chart.length);
      chart.push({ start, average: null, count: 0 });
    }
    const sums = chart.map(() => 0);
    for (const entry of inPeriod) {
      const at = index.get(localDayKey(bucketStart(new Date(timeOf(entry)), bucket)));
      if (at === undefined) continue;
      chart[at].count += 1;
      sums[at] += entry.moodLevel;
    }
    chart.forEach((point, i) => {
      point.average = point.count > 0 ? sums[i] / point.count : null;
    });
  }

  const notes = includeNotes
    ? inPeriod
        .filter((entry) => entry.notes.trim() !== "")
        .sort((a, b) => timeOf(b) - timeOf(a))
        .map((entry) => ({ createdAt: entry.createdAt, moodLevel: entry.moodLevel, moodLabel: entry.moodLabel, text: entry.notes }))
    : null;

  return {
    period,
    from,
    to: now,
    checkIns: inPeriod.length,
    average: inPeriod.length > 0 ? sum / inPeriod.length : null,
    streak: { current, longest: Math.max(streak.longest, current) },
    bucket,
    chart,
    topTriggers: tally(inPeriod.map((entry) => entry.triggers)),
    topActivities: tally(inPeriod.map((entry) => entry.activities)),
    notes,
  };
}

/** "Últimos 30 dias", "Todo o diário". */
export function periodTitle(period: ReportPeriod): string {
  return period === "all" ? "Todo o diário" : `Últimos ${period} dias`;
}

/** "1 dia", "4 dias". */
export const daysText = (days: number) => `${days} ${days === 1 ? "dia" : "dias"}`;
