import type { Achievement, Pet, Streak, UserSettings } from "./types";

export const DEFAULT_ACHIEVEMENTS: readonly Achievement[] = Object.freeze([
  { id: "first_checkin", name: "Primeiro passo", description: "Faça seu primeiro check-in", icon: "👣", earned: false },
  {
    id: "week_streak",
    name: "Uma semana",
    description: "Mantenha uma sequência de 7 dias",
    icon: "🔥",
    earned: false,
    progress: 0,
    target: 7,
  },
  {
    id: "month_streak",
    name: "Um mês",
    description: "Mantenha uma sequência de 30 dias",
    icon: "⭐",
    earned: false,
    progress: 0,
    target: 30,
  },
  { id: "first_meditation", name: "Calma", description: "Complete sua primeira meditação", icon: "🧘", earned: false },
  { id: "first_exercise", name: "Explorador", description: "Complete seu primeiro exercício", icon: "🔍", earned: false },
  {
    id: "ten_checkins",
    name: "Dedicado",
    description: "Faça 10 check-ins",
    icon: "💪",
    earned: false,
    progress: 0,
    target: 10,
  },
  { id: "night_owl", name: "Coruja", description: "Registre seu humor à noite", icon: "🦉", earned: false },
  { id: "early_bird", name: "Madrugador", description: "Registre seu humor de manhã", icon: "🐦", earned: false },
].map((achievement) => Object.freeze(achievement)));

export const DEFAULT_PET: Readonly<Pet> = Object.freeze({
  id: "1",
  name: "Pipoca",
  type: "bird",
  level: 1,
  experience: 0,
  accessories: [],
  mood: 100,
});

export const DEFAULT_STREAK: Readonly<Streak> = Object.freeze({ current: 0, longest: 0, lastEntryDate: "" });

export const DEFAULT_SETTINGS: Readonly<UserSettings> = Object.freeze({
  theme: "system",
  notifications: Object.freeze({
    moodReminder: true,
    meditationReminder: false,
    dailyInsight: true,
    achievementUnlocked: true,
  }),
  reminderTimes: ["09:00", "21:00"],
  language: "pt-BR",
  privacy: Object.freeze({ shareWithTherapist: false, anonymousAnalytics: true }),
});

/** Fresh, mutable copies of the defaults for a store's initial state. */
export const freshAchievements = (): Achievement[] => DEFAULT_ACHIEVEMENTS.map((a) => ({ ...a }));
export const freshPet = (): Pet => ({ ...DEFAULT_PET, accessories: [] });
export const freshSettings = (): UserSettings => ({
  ...DEFAULT_SETTINGS,
  notifications: { ...DEFAULT_SETTINGS.notifications },
  reminderTimes: [...DEFAULT_SETTINGS.reminderTimes],
  privacy: { ...DEFAULT_SETTINGS.privacy },
});
