// Calendar-day helpers in the device's local time zone.

const DAY_MS = 86_400_000;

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

export { DAY_MS };

const two = (value: number) => String(value).padStart(2, "0");

/** The local calendar date of an instant as shown in Brazil: "25/12/2026". */
export function localDateText(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The local time of day of an instant, 24-hour: "08:05". */
export function localTimeText(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}
