// Finishing a guided exercise: the pet's experience and the first-exercise achievement,
// through the store actions, synchronously (the twin of recordCheckIn for the runner).
import { useGamificationStore } from "./useGamificationStore";

export const EXERCISE_EXPERIENCE = 20;

export function completeExercise(): void {
  const gamification = useGamificationStore.getState();
  gamification.addExperience(EXERCISE_EXPERIENCE);
  gamification.unlockAchievement("first_exercise");
}
