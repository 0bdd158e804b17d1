// Finishing a guided exercise: the pet's experience and the first-exercise achievement,
// through the store actions, synchronously (the twin of recordCheckIn for the runner).
import { useGamificationStore } from "./useGamificationStore";

export const EXERCISE_EXPERIENCE = 20;

/** Gives the exercise's experience and unlocks its achievement; true once done. */
export function completeExercise(): true {
  const gamification = useGamificationStore.getState();
  gamification.addExperience(EXERCISE_EXPERIENCE);
  gamification.unlockAchievement("first_exercise");
  return true;
}
