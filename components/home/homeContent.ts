// What the patient home draws, worked out from the stores without React.
import type { Href } from "expo-router";

import { MOOD_LEVELS, type MoodLevel } from "@/constants/catalogues";
import type { Meditation } from "@/constants/meditations";
import { ACCENT_COLORS, COLORS } from "@/constants/theme";
import { DEFAULT_ACHIEVEMENTS } from "@/store/defaults";
import type { Achievement, MoodEntry } from "@/store/types";

export interface QuickAction {
  emoji: string;
  label: string;
  color: string;
  /** Two hex digits of alpha for the disc behind the emoji. */
  alpha: string;
  route: Href;
}

export const QUICK_ACTIONS: readonly QuickAction[] = Object.freeze([
  { emoji: "💬", label: "Conversar", color: COLORS.primaryLight, alpha: "40", route: "/chat" },
  { emoji: "🧘", label: "Meditar", color: ACCENT_COLORS.violet, alpha: "20", route: "/meditation" },
  { emoji: "📊", label: "Histórico", color: COLORS.secondary, alpha: "20", route: "/mood/history" },
  { emoji: "📝", label: "Exercícios", color: COLORS.warning, alpha: "20", route: "/exercises" },
]);

/** Three demonstration meditations of the home screen, apart from the catalogue. */
export const HOME_MEDITATIONS: readonly Meditation[] = Object.freeze([
  {
    id: "1",
    title: "Respiração Calmante",
    description: "Uma prática suave para acalmar a mente",
    category: "\u{1F32C}\u{FE0F}",
    durationMinutes: 5,
    backgroundColor: ACCENT_COLORS.violet,
    voiceId: "female",
    instructor: "Neri Volpa",
    isPremium: false,
    audioUrl: "",
    totalPlays: 0,
    featured: true,
    tags: ["respiração", "calma"],
  },
  {
    id: "2",
    title: "Sono Profundo",
    description: "Prepare-se para uma noite de descanso",
    category: "🌙",
    durationMinutes: 15,
    backgroundColor: COLORS.primary,
    voiceId: "female",
    instructor: "Lusa Dermi",
    isPremium: false,
    audioUrl: "",
    totalPlays: 0,
    featured: true,
    tags: ["sono", "relaxamento"],
  },
  {
    id: "3",
    title: "Mindfulness Matinal",
    description: "Comece o dia com clareza mental",
    category: "🌅",
    durationMinutes: 10,
    backgroundColor: ACCENT_COLORS.orange,
    voiceId: "male",
    instructor: "Tavo Reibel",
    isPremium: false,
    audioUrl: "",
    totalPlays: 0,
    featured: true,
    tags: ["manhã", "foco"],
  },
] satisfies Meditation[]);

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
