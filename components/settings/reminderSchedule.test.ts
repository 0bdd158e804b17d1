/*
 * Tables of settings, permission and platform support are put through the pure schedule functions,
 * with no device involved. The first group fixes what would be scheduled, the second the
 * arithmetic and storage of the time, and the third the status shown on screen.
 */
import { freshSettings } from "@/store/defaults";
import type { UserSettings } from "@/store/types";

import {
  reminderSchedule,
  reminderStatus,
  reminderTime,
  shiftTimeOfDay,
  withReminderTime,
} from "./reminderSchedule";

/**
 * Changes only the switch and the times on top of fresh settings, so each row states all that
 * matters to it.
 */
function settings(moodReminder: boolean, reminderTimes: string[] = ["09:00", "21:00"]): UserSettings {
  const base = freshSettings();
  return { ...base, notifications: { ...base.notifications, moodReminder }, reminderTimes };
}

/**
 * Written out here, not imported, so a change to the reminder's text, id or path shows up as a
 * failing case.
 */
const CHECK_IN = {
  id: "check-in",
  title: "Calivra",
  body: "Que tal reservar um minuto para você hoje?",
  opens: "/mood",
};

describe("the daily reminder's schedule from the settings", () => {
  // The first readable time wins, not the earliest: 21:45 is used although 21:00 follows. "25:00"
  // has no such hour and "7:5" lacks its leading zeros, so both are passed over for "06:30".
  it.each([
    ["on, allowed", settings(true), "granted", [{ ...CHECK_IN, hour: 9, minute: 0 }]],
    ["on at a changed time", settings(true, ["21:45", "21:00"]), "granted", [{ ...CHECK_IN, hour: 21, minute: 45 }]],
    ["off", settings(false), "granted", []],
    ["on, but notifications refused", settings(true), "denied", []],
    ["on, but never allowed (not asked yet)", settings(true), "undetermined", []],
    ["on, with damaged times before a good one", settings(true, ["25:00", "7:5", "06:30"]), "granted", [{ ...CHECK_IN, hour: 6, minute: 30 }]],
    ["on, without any time", settings(true, []), "granted", [{ ...CHECK_IN, hour: 9, minute: 0 }]],
  ] as const)("%s", (_case, given, permission, expected) => {
    expect(reminderSchedule(given, permission)).toEqual(expected);
  });

  it("names no mood or health content in what shows on the lock screen", () => {
    const [reminder] = reminderSchedule(settings(true), "granted");
    // The `\b` lets "mal" match only where a word ends.
    expect(`${reminder.title} ${reminder.body}`).not.toMatch(/humor|triste|ansi|mal\b|crise|sa[uú]de|emo[cç]/i);
  });
});

describe("the reminder's time", () => {
  // Times wrap at midnight both ways: 23:30 plus 60 is minute 1470, which leaves 30, and 0:00
  // minus 5 is -5, which becomes 1435, or 23:55.
  it.each([
    [{ hour: 9, minute: 0 }, 60, { hour: 10, minute: 0 }],
    [{ hour: 23, minute: 30 }, 60, { hour: 0, minute: 30 }],
    [{ hour: 0, minute: 0 }, -5, { hour: 23, minute: 55 }],
    [{ hour: 12, minute: 58 }, 5, { hour: 13, minute: 3 }],
  ])("%o moved by %d minutes is %o", (time, minutes, expected) => {
    expect(shiftTimeOfDay(time, minutes)).toEqual(expected);
  });

  it("replaces the reminder's own time and keeps the others", () => {
    expect(withReminderTime(["09:00", "21:00"], { hour: 7, minute: 5 })).toEqual(["07:05", "21:00"]);
    // A damaged text keeps its place; the first readable time is the one replaced.
    expect(withReminderTime(["bad", "09:00"], { hour: 7, minute: 5 })).toEqual(["bad", "07:05"]);
    expect(withReminderTime([], { hour: 7, minute: 5 })).toEqual(["07:05"]);
    // With nothing readable the new time goes in front, and reading the list back finds it.
    expect(reminderTime(settings(true, withReminderTime(["bad"], { hour: 22, minute: 15 })))).toEqual({ hour: 22, minute: 15 });
  });
});

describe("what the screen says of the reminder", () => {
  // The order of the checks shows here: missing support wins over a granted permission, and a
  // refusal wins over the switch being off.
  it.each([
    ["in a browser", settings(true), "granted", false, "unsupported"],
    ["on and allowed", settings(true), "granted", true, "on"],
    ["on, not asked yet", settings(true), "undetermined", true, "off"],
    ["off", settings(false), "granted", true, "off"],
    ["refused, whatever the setting", settings(false), "denied", true, "refused"],
  ] as const)("%s", (_case, given, permission, supported, expected) => {
    expect(reminderStatus(given, permission, supported)).toBe(expected);
  });
});
