// Calendar-day helpers in the device's local time zone.

const DAY_MS = 86_400_000;
const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] as const;
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"] as const;

/** "YYYY-MM-DD" of the local calendar day of an instant. */
export function localDayKey(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, "0");
  const day = String(date.getDate()).padStart(2, "0");
  return `${date.getFullYear()}-${month}-${day}`;
}

export function isSameLocalDay(a: Date, b: Date): boolean {
  return localDayKey(a) === localDayKey(b);
}

/** True when `date` falls on the local calendar day before the one of `reference`. */
export function isPreviousLocalDay(date: Date, reference: Date): boolean {
  const dayBefore = new Date(reference);
  dayBefore.setDate(dayBefore.getDate() - 1);
  return isSameLocalDay(date, dayBefore);
}

/** The fixed English form "Wed Dec 23 2026" of the local calendar date. */
export function englishDateString(date: Date): string {
  const day = String(date.getDate()).padStart(2, "0");
  return `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${day} ${date.getFullYear()}`;
}

export { DAY_MS };
