/**
 * @jest-environment ./testing/newYorkEnvironment.js
 */
// The streak on the days the clocks change, in a zone that has them (New York, 2026:
// forward on 8 March, back on 1 November). Times are local wall-clock times.
import { getStats } from "./moodStats";
import { moodEntryAt } from "@/testing/moodEntry";

/**
 * Months run 1 to 12 here but 0 to 11 in Date, so local(3, 9, 0, 30) is 00:30 on 9 March.
 */
const local = (month: number, day: number, hour: number, minute = 0) => new Date(2026, month - 1, day, hour, minute);

const entry = moodEntryAt;

it("runs in New York time", () => {
  // The offset is UTC minus local time in minutes: five hours in January, four in July. Without
  // that difference no row below would meet a 23- or 25-hour day.
  expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(300);
  expect(new Date(2026, 6, 15).getTimezoneOffset()).toBe(240);
});

// In the repeated-hour row both instants read 01:30 on 1 November, one at UTC-4 and one at UTC-5,
// and `local` can name just one of them. They fill one day and 31 October a second, hence 2.
it.each<[string, Date, Date[], number]>([
  [
    "just after midnight following the 23-hour day (24 h earlier is two days back)",
    local(3, 9, 0, 30),
    [local(3, 8, 10), local(3, 7, 10)],
    2,
  ],
  ["the 23-hour day itself", local(3, 8, 23, 30), [local(3, 8, 1, 30), local(3, 8, 3, 30), local(3, 7, 22)], 2],
  [
    "late on the 25-hour day, with the streak ending yesterday (24 h earlier is still today)",
    local(11, 1, 23, 30),
    [local(10, 31, 10), local(10, 30, 10)],
    2,
  ],
  [
    "two check-ins in the repeated hour of the 25-hour day count once",
    local(11, 1, 15),
    [new Date("2026-11-01T06:30:00.000Z"), new Date("2026-11-01T05:30:00.000Z"), local(10, 31, 11)],
    2,
  ],
  ["the day after the 25-hour day, with that day skipped", local(11, 2, 10), [local(11, 2, 8), local(10, 31, 10)], 2],
  ["an entry just before midnight of the 23-hour day is yesterday's", local(3, 9, 12), [local(3, 8, 23, 59)], 1],
])("%s", (_name, now, times, streak) => {
  expect(getStats(times.map(entry), now).streak).toBe(streak);
});
