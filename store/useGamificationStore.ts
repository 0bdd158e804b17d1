/*
 * Keeps a streak, a list of achievements and a pet under one storage key. The reducers return just
 * the top-level fields they change, so a streak update leaves the pet alone. Unlocking an id that
 * is not in the list returns no fields: achievements are marked, never added.
 */
import { addExperience, mergeStreak } from "./experience";
import { persistedStore } from "./persistedStore";
import { achievementsSchema, petSchema, streakSchema } from "./records";
import { record, type Infer } from "@/schema/schema";
import type { Pet, Streak } from "./types";

export const GAMIFICATION_STORAGE_KEY = "gamification-storage";

const gamificationPersisted = record({
  streak: streakSchema,
  /** In the fixed order of DEFAULT_ACHIEVEMENTS. */
  achievements: achievementsSchema,
  pet: petSchema,
});

type GamificationPersisted = Infer<typeof gamificationPersisted>;

export const useGamificationStore = persistedStore({
  key: GAMIFICATION_STORAGE_KEY,
  state: gamificationPersisted,
  reducers: {
    updateStreak: (state: GamificationPersisted, _at: string, changes: Partial<Streak>) => ({
      streak: mergeStreak(state.streak, changes),
    }),
    /** Earned at the time of the change; unlocked again, it takes the new time. */
    unlockAchievement: (state: GamificationPersisted, at: string, id: string) =>
      state.achievements.some((achievement) => achievement.id === id)
        ? {
            achievements: state.achievements.map((achievement) =>
              achievement.id === id ? { ...achievement, earned: true, earnedAt: at } : achievement,
            ),
          }
        : {},
    // Values given here go in as they are, without passing through addExperience; a field given as
    // undefined overwrites the old one.
    updatePet: (state: GamificationPersisted, _at: string, changes: Partial<Pet>) => ({ pet: { ...state.pet, ...changes } }),
    // The call reaches the imported function, since a property key binds no name, so this does not
    // recurse.
    addExperience: (state: GamificationPersisted, _at: string, amount: number) => ({ pet: addExperience(state.pet, amount) }),
  },
});

export type GamificationState = ReturnType<typeof useGamificationStore.getState>;
