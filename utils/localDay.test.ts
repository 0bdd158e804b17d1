/*
 * Pins down day comparisons around midnight and the end of a month, with dates built from local
 * parts rather than from UTC text.
 */
import { isPreviousLocalDay, isSameLocalDay, localDayKey } from "./localDay";

describe("local calendar days", () => {
  it("writes a streak's last day in the platform's fixed English date form of the local day", () => {
    expect(new Date(2026, 0, 5, 23, 59).toDateString()).toBe("Mon Jan 05 2026");
    expect(new Date(2026, 11, 23, 0, 0).toDateString()).toBe("Wed Dec 23 2026");
  });

  it("compares days by the local calendar, not by 24-hour spans", () => {
    const lateNight = new Date(2026, 2, 10, 23, 59);
    const earlyNext = new Date(2026, 2, 11, 0, 1);
    expect(isSameLocalDay(lateNight, earlyNext)).toBe(false);
    expect(isPreviousLocalDay(lateNight, earlyNext)).toBe(true);
    // Stepping back from 1 February sets the day of the month to 0, which JavaScript rolls over to
    // 31 January.
    expect(isPreviousLocalDay(new Date(2026, 0, 31, 12), new Date(2026, 1, 1, 8))).toBe(true);
    expect(localDayKey(new Date(2026, 0, 1, 0, 0))).toBe("2026-01-01");
  });
});
