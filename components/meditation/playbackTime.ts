/** How far one tap on a skip button moves, in milliseconds. */
export const SKIP_MILLIS = 10_000;

/** Milliseconds as minutes and two-digit seconds ("0:00", "1:05", "75:00"); no hour part. */
export function formatPlaybackTime(millis: number): string {
  const totalSeconds = Number.isFinite(millis) && millis > 0 ? Math.floor(millis / 1000) : 0;
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return `${minutes}:${String(seconds).padStart(2, "0")}`;
}

/** Where a skip lands: ten seconds on or back, kept inside the sound (0 while no length is known). */
export function skipTarget(position: number, duration: number, direction: "forward" | "back"): number {
  const target = position + (direction === "forward" ? SKIP_MILLIS : -SKIP_MILLIS);
  return Math.min(Math.max(target, 0), Math.max(duration, 0));
}

/** The right-hand time: the sound's length once known, else the catalogue's own length. */
export function shownDuration(duration: number, durationMinutes: number): number {
  return duration > 0 ? duration : durationMinutes * 60_000;
}

/** The bar's fraction after a status change: position over length, or the previous one while no length is known. */
export function nextProgress(previous: number, position: number, duration: number): number {
  if (!(duration > 0)) return previous;
  return Math.min(1, Math.max(0, position / duration));
}
