/*
 * Checks the journal's figures against a fixed noon: the streak, the summary carried over when an
 * entry is added, and the average as displayed. Entries are built from local times counted back
 * from that noon, which is passed to getStats too, so no result depends on the day of the run.
 * Only the carry-over test needs an order of calls: the old list's statistics are read before
 * noteEntryAdded, the new list's after it.
 */
import { formatAverage, getStats, noteEntryAdded } from "./moodStats";
import { moodEntryAt } from "@/testing/moodEntry";
import type { MoodEntry } from "./types";

// Local wall-clock times relative to a fixed "now", so the table holds in any time zone.
const NOW = new Date(2026, 4, 15, 12, 0); // 15 May 2026, 12:00 local
/**
 * Date rolls days over month ends, and a negative `daysAgo` gives a later day: at(-3) is 18 May,
 * 10:00.
 */
const at = (daysAgo: number, hour = 10, minute = 0) => new Date(2026, 4, 15 - daysAgo, hour, minute);

const entry = moodEntryAt;

/** Entries on the given days (0 = today), newest first as the store keeps them. */
const onDays = (...days: number[]) => days.map((d) => entry(at(d)));

describe("getStats streak walk", () => {
  // Each counted day moves the window of two accepted days back by one. With entries 0, 2 and 4
  // days ago, day 0 leaves days 1 and 2 open, day 2 then leaves days 2 and 3, and day 4 falls
  // outside: 2.
  it.each<[string, number, MoodEntry[]]>([
    ["no entries", 0, []],
    ["one entry on each of the last five days including today", 5, onDays(0, 1, 2, 3, 4)],
    ["the same five days ending yesterday", 5, onDays(1, 2, 3, 4, 5)],
    ["a latest entry two days ago", 0, onDays(2)],
    ["today and two days ago, none yesterday", 2, onDays(0, 2)],
    ["today, two and four days ago", 2, onDays(0, 2, 4)],
    ["yesterday and three days ago", 1, onDays(1, 3)],
    ["three entries today", 1, onDays(0, 0, 0)],
    ["two entries today and one yesterday", 2, onDays(0, 0, 1)],
    ["two entries yesterday and none today", 1, onDays(1, 1)],
    [
      "late-night and just-after-midnight entries fall on their local days",
      3,
      [entry(at(0, 0, 5)), entry(at(1, 23, 55)), entry(at(2, 0, 1))],
    ],
  ])("%s gives %d", (_name, streak, entries) => {
    expect(getStats(entries, NOW).streak).toBe(streak);
  });

  it("orders by createdAt, not by the stored order", () => {
    const shuffled = [entry(at(2)), entry(at(0)), entry(at(5)), entry(at(1))];
    expect(getStats(shuffled, NOW).streak).toBe(3);
  });

  it("passes over entries without a readable time or from a later day than today", () => {
    const entries = [entry(at(-3)), entry("não é data"), ...onDays(0, 1)];
    // `total` counts all four entries, while the streak takes just today's and yesterday's.
    expect(getStats(entries, NOW)).toMatchObject({ total: 4, streak: 2 });
  });

  it("counts the new day when the clock crosses midnight", () => {
    const entries = onDays(0, 1);
    expect(getStats(entries, at(0, 23, 59)).streak).toBe(2);
    expect(getStats(entries, at(-1, 0, 1)).streak).toBe(2); // today's entry is now yesterday's
    // Two midnights on, the newest entry is two days back, outside the first window of today and
    // yesterday.
    expect(getStats(entries, at(-2, 0, 1)).streak).toBe(0);
  });
});

describe("statistics carried over when an entry is added", () => {
  it.each<[string, MoodEntry]>([
    ["a newer entry", entry(at(0, 18), 5)],
    ["an entry older than the newest (a clock set back)", entry(at(3, 9), 1)],
    ["an entry without a readable time", entry("??", 2)],
  ])("match a fresh computation for %s", (_name, added) => {
    const before = [...onDays(0, 1, 2), entry(at(4), 5)];
    // Stores the summary of `before`; without one noteEntryAdded returns early and nothing would
    // be carried over to compare.
    getStats(before, NOW);
    const after = [added, ...before];
    noteEntryAdded(before, added, after);
    // The copy is a new array with no summary kept for it, so its figures are worked out from
    // scratch.
    expect(getStats(after, NOW)).toEqual(getStats([...after], NOW));
  });
});

describe("getStats figures", () => {
  it("averages the levels without rounding", () => {
    expect(getStats([entry(at(0), 4), entry(at(1), 5)], NOW)).toEqual({ average: 4.5, total: 2, streak: 2 });
    expect(getStats([], NOW)).toEqual({ average: 0, total: 0, streak: 0 });
  });

  it.each<[number[], string]>([
    [[], "-"],
    [[3, 4], "3.5"],
    [[5, 5, 4], "4.7"],
    [[4], "4.0"],
    [[1, 2, 2, 2], "1.8"], // 1.75 rounds half up
  ])("levels %j are shown as %s", (levels, shown) => {
    // For 5, 5, 4 the mean is 14 / 3 = 4.666…, which times ten rounds to 47 and shows as "4.7".
    expect(formatAverage(getStats(levels.map((level, i) => entry(at(i), level)), NOW))).toBe(shown);
  });
});
