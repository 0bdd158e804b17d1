/*
 * Runs one fixed journal against a fixed clock, so the expected dates and counts do not depend on
 * the day of the run. `figuresFor` puts the whole journal through `reportFigures` for a chosen
 * period, and the cases read different parts of what comes back. The second group calls the bucket
 * helpers directly, at the dates where their answer changes. Dates are built from local parts
 * because the code under test counts local calendar days.
 */
import { DEFAULT_STREAK } from "@/store/defaults";
import type { MoodEntry } from "@/store/types";
import { moodEntry } from "@/testing/moodEntry";

import { bucketFor, bucketStart, reportFigures, tally, type ReportPeriod } from "./reportFigures";

// Noon on Friday 25 December 2026, local time: the report's "now".
const NOW = new Date(2026, 11, 25, 12, 0);
/**
 * The Date constructor carries a day below 1 into earlier months: 25 - 29 is day -4 of December,
 * which is 26 November.
 */
const daysAgo = (days: number, hour = 9) => new Date(2026, 11, 25 - days, hour, 0);

const entry = (days: number, moodLevel: number, details: Partial<MoodEntry> = {}) =>
  moodEntry({ id: `d${days}-${moodLevel}`, at: daysAgo(days), moodLevel, ...details });

/**
 * The offsets sit on the period limits: 6 days back is the first day of the 7-day period and 7 is
 * just outside it, 29 is the first day of the 30-day one, and 120 is reached only by "all".
 */
const JOURNAL: MoodEntry[] = [
  entry(0, 4, { triggers: ["Trabalho", "Sono"], activities: ["Leitura"], notes: "Ceia em família" }),
  entry(1, 2, { triggers: ["Trabalho"], notes: "   " }),
  entry(6, 3, { triggers: ["Trabalho", "Família"], activities: ["Leitura", "Música"] }),
  entry(7, 5, { triggers: ["Família"], notes: "Viagem" }),
  entry(29, 1, { activities: ["Música"] }),
  entry(120, 5),
];

/**
 * The stored streak of 9 differs from what the journal gives, so a test can tell which of the two
 * was used.
 */
const figuresFor = (period: ReportPeriod, includeNotes = false) =>
  reportFigures({ entries: JOURNAL, streak: { ...DEFAULT_STREAK, current: 9, longest: 9 }, period, includeNotes, now: NOW });

describe("the report's figures", () => {
  // The means are (4 + 2 + 3) / 3 for 7 days and 15 / 5 for 30. The 18 weeks run from Monday 24
  // August to Monday 21 December, both counted.
  it.each<[ReportPeriod, number, number | null, number]>([
    [7, 3, 3, 7],
    [30, 5, 3, 30],
    [90, 5, 3, 90],
    // Everything, from the week of the first entry (Thursday 27 August): 18 weeks.
    ["all", 6, 20 / 6, 18],
  ])("for %s days: %i check-ins, their mean, and a point per day (per week beyond three months)", (period, checkIns, average, points) => {
    const figures = figuresFor(period);
    expect(figures.checkIns).toBe(checkIns);
    expect(figures.average).toBeCloseTo(average ?? 0);
    expect(figures.chart).toHaveLength(points);
    // An entry that matches no point is skipped silently when the chart is filled, so the counts
    // must add up to the check-ins.
    expect(figures.chart.reduce((sum, point) => sum + point.count, 0)).toBe(checkIns);
  });

  it("starts the period at local midnight of its first day and draws each day's mean level", () => {
    const { from, chart, bucket } = figuresFor(7);
    expect(from).toEqual(new Date(2026, 11, 19));
    expect(bucket).toBe("day");
    // Days without check-ins are null, not 0, which would read as a very low mood.
    expect(chart.map((point) => point.average)).toEqual([3, null, null, null, null, 2, 4]);
  });

  it("counts the streak as the journal gives it today, and keeps the longest one", () => {
    // Today and yesterday: 2, whatever was stored at the last check-in.
    expect(figuresFor(30).streak).toEqual({ current: 2, longest: 9 });
  });

  it("lists the most frequent triggers and activities of the period, one count per entry", () => {
    // "Sono" and "Família" tie at 1 and keep the order first met. The "Família" of 7 days ago is
    // outside the period; counted, it would lift that label to second.
    expect(figuresFor(7).topTriggers).toEqual([
      { label: "Trabalho", count: 3 },
      { label: "Sono", count: 1 },
      { label: "Família", count: 1 },
    ]);
    expect(figuresFor(30).topActivities).toEqual([
      { label: "Leitura", count: 2 },
      { label: "Música", count: 2 },
    ]);
    // The doubled "A" in one list counts once, and "F", the sixth label, falls to the default
    // limit of five.
    expect(tally([["A", "A", "B"], ["B"], ["C"], ["D"], ["E"], ["F"]])).toEqual([
      { label: "B", count: 2 },
      { label: "A", count: 1 },
      { label: "C", count: 1 },
      { label: "D", count: 1 },
      { label: "E", count: 1 },
    ]);
  });

  it("holds the period's notes only when the patient includes them, the newest first, blank ones left out", () => {
    expect(figuresFor(30).notes).toBeNull();
    expect(figuresFor(30, true).notes?.map((note) => note.text)).toEqual(["Ceia em família", "Viagem"]);
  });

  it("without entries has nothing to count, and no period for everything", () => {
    const empty = reportFigures({ entries: [], streak: DEFAULT_STREAK, period: "all", includeNotes: true, now: NOW });
    expect(empty).toMatchObject({ from: null, checkIns: 0, average: null, chart: [], topTriggers: [], notes: [] });
  });

  it("leaves out entries without a readable time", () => {
    // An empty `createdAt` parses to NaN. Left in, it would turn the search for the first entry
    // into NaN and leave "all" without a start, so nothing would be counted.
    const odd = [...JOURNAL, moodEntry({ id: "sem-data", createdAt: "", entryTime: "" })];
    expect(reportFigures({ entries: odd, streak: DEFAULT_STREAK, period: "all", includeNotes: false, now: NOW }).checkIns).toBe(6);
  });
});

describe("the chart's points", () => {
  // Both end days count: 25 September to 25 December is 92 days, the last length drawn by day, and
  // 25 December 2024 gives 731, the last drawn by week.
  it.each([
    [new Date(2026, 9, 1), "day"],
    [new Date(2026, 8, 25), "day"],
    [new Date(2026, 8, 24), "week"],
    [new Date(2024, 11, 25), "week"],
    [new Date(2024, 11, 23), "month"],
  ])("from %s to Christmas are one per %s", (from, bucket) => {
    expect(bucketFor(from, NOW)).toBe(bucket);
  });

  it("begin on a Monday for weeks and on the first for months", () => {
    expect(bucketStart(NOW, "week")).toEqual(new Date(2026, 11, 21));
    expect(bucketStart(new Date(2026, 11, 21, 0, 0), "week")).toEqual(new Date(2026, 11, 21));
    // Sunday is day 0 in JavaScript, so it must go back six days to its Monday, not forward one.
    expect(bucketStart(new Date(2026, 11, 20, 23, 0), "week")).toEqual(new Date(2026, 11, 14));
    expect(bucketStart(NOW, "month")).toEqual(new Date(2026, 11, 1));
  });
});
