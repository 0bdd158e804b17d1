// What the patient home draws, worked out from the stores without React.
import { MOOD_LEVELS, type MoodLevel } from "@/constants/catalogues";
import { DEFAULT_ACHIEVEMENTS } from "@/store/defaults";
import type { Achievement, MoodEntry } from "@/store/types";

/** The mood level the today card shows: of the entry added last, else of the newest entry; null without one. */
export function levelToShow(todayEntry: MoodEntry | null, entries: readonly MoodEntry[]): MoodLevel | null {
  const entry = todayEntry ?? entries[0] ?? null;
  if (!entry) return null;
  return MOOD_LEVELS.find((row) => row.level === entry.moodLevel) ?? null;
}

export const RECENT_COUNT = 3;

/** The first earned achievements in the table's order, not in the order they were earned. */
export function recentAchievements(achievements: readonly Achievement[]): Achievement[] {
  const rank = (id: string) => {
    const index = DEFAULT_ACHIEVEMENTS.findIndex((row) => row.id === id);
    return index === -1 ? DEFAULT_ACHIEVEMENTS.length : index;
  };
  return achievements
    .filter((achievement) => achievement.earned)
    .sort((a, b) => rank(a.id) - rank(b.id))
    .slice(0, RECENT_COUNT);
}
