/*
 * Checks that completing an exercise rewards the pet and unlocks an achievement in the
 * gamification store, with the effects visible as soon as the call returns. The stores are reset
 * before each test, so experience starts from the fresh pet's value.
 */
import { resetPatientStores } from "@/testing/patientStores";

import { completeExercise, EXERCISE_EXPERIENCE } from "./completeExercise";
import { freshPet } from "./defaults";
import { useGamificationStore } from "./useGamificationStore";

const firstExercise = () => useGamificationStore.getState().achievements.find((a) => a.id === "first_exercise");

beforeEach(() => {
  resetPatientStores();
});

describe("completeExercise", () => {
  it("gives the pet its experience and unlocks the first-exercise achievement at once", () => {
    const before = useGamificationStore.getState().pet.experience;
    completeExercise();
    expect(useGamificationStore.getState().pet.experience).toBe(before + EXERCISE_EXPERIENCE);
    expect(firstExercise()).toMatchObject({ earned: true, earnedAt: expect.any(String) });
  });

  it("rewards every completion, not only the first", () => {
    completeExercise();
    completeExercise();
    // Two completions must add twice the reward, so having the achievement already does not stop
    // the experience.
    expect(useGamificationStore.getState().pet.experience).toBe(freshPet().experience + 2 * EXERCISE_EXPERIENCE);
    expect(firstExercise()?.earned).toBe(true);
  });
});
