import { keepLongest } from "./records";
import type { Pet, Streak } from "./types";

/** Experience needed to leave a level. */
export const experienceToNextLevel = (level: number): number => level * 100;

/**
 * Adds experience to the pet. Reaching the level's threshold raises the level by one
 * and carries the rest over; at most one level per call.
 */
export function addExperience(pet: Pet, amount: number): Pet {
  const experience = pet.experience + amount;
  const threshold = experienceToNextLevel(pet.level);
  if (experience >= threshold) return { ...pet, level: pet.level + 1, experience: experience - threshold };
  return { ...pet, experience };
}

/** Applies the given fields; the record never falls below the current streak. */
export function mergeStreak(streak: Streak, changes: Partial<Streak>): Streak {
  return keepLongest({ ...streak, ...changes });
}
