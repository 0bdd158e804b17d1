// What the daily check-in reminder is, from the patient's settings and what the system allows.
import type { DailyReminder, NotificationPermission } from "@/services/platform/types";
import type { UserSettings } from "@/store/types";

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The time the reminder comes at when the settings hold none that can be read. */
export const DEFAULT_REMINDER_TIME: TimeOfDay = Object.freeze({ hour: 9, minute: 0 });

/**
 * The reminder's text. It shows on the lock screen, for anyone to read: it names the app and
 * invites a check-in, and says nothing of moods or health.
 */
export const CHECK_IN_REMINDER_TEXT = Object.freeze({
  title: "Calivra",
  body: "Que tal reservar um minuto para você hoje?",
});

const CHECK_IN_REMINDER_ID = "check-in";
/** The check-in, which a tap on the reminder opens. */
export const CHECK_IN_PATH = "/mood";

/** "HH:MM" on a 24-hour clock, or null for any other text. */
export function parseTimeOfDay(text: unknown): TimeOfDay | null {
  if (typeof text !== "string") return null;
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}

export function formatTimeOfDay({ hour, minute }: TimeOfDay): string {
  return `${String(hour).padStart(2, "0")}:${String(minute).padStart(2, "0")}`;
}

/** `time` moved by `minutes` (either way), around the clock. */
export function shiftTimeOfDay(time: TimeOfDay, minutes: number): TimeOfDay {
  const day = 24 * 60;
  const total = (((time.hour * 60 + time.minute + minutes) % day) + day) % day;
  return { hour: Math.floor(total / 60), minute: total % 60 };
}

/** Where the reminder's time sits among the settings' times: the first that reads as a time of day. */
function reminderTimeIndex(times: readonly string[]): number {
  return times.findIndex((text) => parseTimeOfDay(text) !== null);
}

/** The check-in reminder's time: the first of the settings' reminder times, 09:00 without one. */
export function reminderTime(settings: Pick<UserSettings, "reminderTimes">): TimeOfDay {
  const times = Array.isArray(settings.reminderTimes) ? settings.reminderTimes : [];
  const index = reminderTimeIndex(times);
  return index >= 0 ? (parseTimeOfDay(times[index]) ?? DEFAULT_REMINDER_TIME) : DEFAULT_REMINDER_TIME;
}

/** The settings' reminder times with the check-in reminder's set to `time`; the other times are kept. */
export function withReminderTime(times: readonly string[], time: TimeOfDay): string[] {
  const index = reminderTimeIndex(times);
  const text = formatTimeOfDay(time);
  return index >= 0 ? times.map((item, at) => (at === index ? text : item)) : [text, ...times];
}

/**
 * The reminders the device should hold: the daily check-in reminder at its time while it is
 * on and the system allows notifications; none otherwise.
 */
export function reminderSchedule(
  settings: Pick<UserSettings, "notifications" | "reminderTimes">,
  permission: NotificationPermission,
): DailyReminder[] {
  if (settings.notifications?.moodReminder !== true || permission !== "granted") return [];
  return [{ id: CHECK_IN_REMINDER_ID, ...reminderTime(settings), ...CHECK_IN_REMINDER_TEXT, opens: CHECK_IN_PATH }];
}

/**
 * What the notifications screen says of the reminder: the web has none ("unsupported"); "on"
 * while it is scheduled; "refused" while the system does not allow notifications, whatever
 * the setting; "off" otherwise.
 */
export type ReminderStatus = "unsupported" | "on" | "off" | "refused";

export function reminderStatus(
  settings: Pick<UserSettings, "notifications">,
  permission: NotificationPermission,
  supported: boolean,
): ReminderStatus {
  if (!supported) return "unsupported";
  if (permission === "denied") return "refused";
  return settings.notifications?.moodReminder === true && permission === "granted" ? "on" : "off";
}
