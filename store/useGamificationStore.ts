import { create } from "zustand";
import { persist } from "zustand/middleware";

import { defaultOf, pick, record, type Infer } from "@/schema/schema";

import { addExperience, mergeStreak } from "./experience";
import { achievementsSchema, petSchema, streakSchema } from "./records";
import { persistedAs } from "./storages";
import type { Pet, Streak } from "./types";

export const GAMIFICATION_STORAGE_KEY = "gamification-storage";

const gamificationPersisted = record({
  streak: streakSchema,
  /** In the fixed order of DEFAULT_ACHIEVEMENTS. */
  achievements: achievementsSchema,
  pet: petSchema,
});

type GamificationPersisted = Infer<typeof gamificationPersisted>;

export interface GamificationState extends GamificationPersisted {
  updateStreak: (changes: Partial<Streak>) => void;
  unlockAchievement: (id: string) => void;
  updatePet: (changes: Partial<Pet>) => void;
  addExperience: (amount: number) => void;
}

export const useGamificationStore = create<GamificationState>()(
  persist(
    (set) => ({
      ...defaultOf(gamificationPersisted),
      updateStreak: (changes) => set((state) => ({ streak: mergeStreak(state.streak, changes) })),
      unlockAchievement: (id) =>
        set((state) => {
          if (!state.achievements.some((achievement) => achievement.id === id)) return {};
          const earnedAt = new Date().toISOString();
          return {
            achievements: state.achievements.map((achievement) =>
              achievement.id === id ? { ...achievement, earned: true, earnedAt } : achievement,
            ),
          };
        }),
      updatePet: (changes) => set((state) => ({ pet: { ...state.pet, ...changes } })),
      addExperience: (amount) => set((state) => ({ pet: addExperience(state.pet, amount) })),
    }),
    { ...persistedAs(GAMIFICATION_STORAGE_KEY, gamificationPersisted), partialize: (state) => pick(gamificationPersisted, state) },
  ),
);
