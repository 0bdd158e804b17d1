/*
 * Turns an ISO time into a short Portuguese label by testing ranges from nearest to furthest, so
 * each check relies on the earlier ones having failed. Under an hour the elapsed time decides,
 * even across midnight; after that the local calendar day does.
 */
import { isPreviousLocalDay, isSameLocalDay } from "./localDay";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const dateFormat = new Intl.DateTimeFormat("pt-BR", { day: "2-digit", month: "2-digit", year: "numeric" });

/**
 * How long ago an ISO 8601 time was, in short Portuguese: "agora", "há 5 min",
 * "há 3 h", "ontem", "há 4 dias", then the date ("05/11/2026").
 */
export function formatRelativeDate(iso: string, now: Date = new Date()): string {
  const then = new Date(iso);
  const time = then.getTime();
  if (typeof iso !== "string" || Number.isNaN(time)) return "data desconhecida";
  const elapsed = now.getTime() - time;
  // A time in the future gives a negative difference and also ends here.
  if (elapsed < MINUTE) return "agora";
  if (elapsed < HOUR) return `há ${Math.floor(elapsed / MINUTE)} min`;
  if (isSameLocalDay(then, now)) return `há ${Math.floor(elapsed / HOUR)} h`;
  if (isPreviousLocalDay(then, now)) return "ontem";
  const days = daysBetween(then, now);
  if (days < 7) return `há ${days} dias`;
  return dateFormat.format(then);
}

function daysBetween(earlier: Date, later: Date): number {
  const a = new Date(earlier.getFullYear(), earlier.getMonth(), earlier.getDate());
  const b = new Date(later.getFullYear(), later.getMonth(), later.getDate());
  // Local midnights can be 23 or 25 hours apart when clocks change; rounding turns 71 hours (2.96
  // days) into 3.
  return Math.round((b.getTime() - a.getTime()) / 86_400_000);
}
