/*
 * Runs a table of moments against one fixed now, 23 December 2026 at 15:30, and expects the exact
 * Portuguese text for each. A separate case passes text that cannot be parsed as a time.
 */
import { formatRelativeDate } from "./formatRelativeDate";

// Local wall-clock times, so the table holds in every time zone the suite runs in.
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

describe("formatRelativeDate", () => {
  const now = at(2026, 12, 23, 15, 30);

  // 23:50 the day before is only 15 h 40 min back, yet gives "ontem": past the first hour the
  // calendar day decides, not the hours.
  it.each([
    ["a few seconds ago", at(2026, 12, 23, 15, 29, 31), "agora"],
    ["a time a little in the future (clock skew)", at(2026, 12, 23, 15, 31), "agora"],
    ["five minutes ago", at(2026, 12, 23, 15, 25), "há 5 min"],
    ["59 minutes ago", at(2026, 12, 23, 14, 31), "há 59 min"],
    ["earlier today", at(2026, 12, 23, 8, 0), "há 7 h"],
    ["yesterday late at night", at(2026, 12, 22, 23, 50), "ontem"],
    ["yesterday morning", at(2026, 12, 22, 6, 0), "ontem"],
    ["three days ago", at(2026, 12, 20, 9, 0), "há 3 dias"],
    ["over a week ago", at(2026, 12, 1, 9, 0), "01/12/2026"],
  ])("%s", (_name, then, expected) => {
    expect(formatRelativeDate(then.toISOString(), now)).toBe(expected);
  });

  it("says the date is unknown for text that is no time", () => {
    expect(formatRelativeDate("ontem à tarde", now)).toBe("data desconhecida");
  });
});
