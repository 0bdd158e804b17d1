import { create } from "zustand";
import { persist } from "zustand/middleware";

import { freshAchievements, freshPet, DEFAULT_STREAK } from "./defaults";
import { addExperience, mergeStreak } from "./experience";
import { readGamificationState, type gamificationStateSchema } from "./records";
import type { Infer } from "./schema";
import { keyValuePersistStorage } from "./storages";
import type { Pet, Streak } from "./types";

export const GAMIFICATION_STORAGE_KEY = "gamification-storage";

type GamificationPersisted = Infer<typeof gamificationStateSchema>;

export interface GamificationState extends GamificationPersisted {
  updateStreak: (changes: Partial<Streak>) => void;
  unlockAchievement: (id: string) => void;
  updatePet: (changes: Partial<Pet>) => void;
  addExperience: (amount: number) => void;
}

export const useGamificationStore = create<GamificationState>()(
  persist(
    (set) => ({
      streak: { ...DEFAULT_STREAK },
      achievements: freshAchievements(),
      pet: freshPet(),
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
    {
      name: GAMIFICATION_STORAGE_KEY,
      storage: keyValuePersistStorage(readGamificationState),
      partialize: (state): GamificationPersisted => ({
        streak: state.streak,
        achievements: state.achievements,
        pet: state.pet,
      }),
    },
  ),
);
