/*
 * Checks the pure experience and streak rules on plain values, without a store.
 */
import { freshPet } from "./defaults";
import { addExperience, mergeStreak } from "./experience";

describe("addExperience", () => {
  // 95 plus 10 is 105, which passes level 1's threshold of 100 and carries 5 over. 350 leaves 250
  // at level 2, above that level's own 200, until another call.
  it.each([
    // [level, experience, amount, new level, new experience]
    [1, 0, 10, 1, 10],
    [1, 90, 10, 2, 0],
    [1, 95, 10, 2, 5],
    [2, 190, 10, 3, 0],
    [1, 85, 20, 2, 5],
    [1, 0, 350, 2, 250], // at most one level per call
  ])("level %d with %d plus %d gives level %d with %d", (level, experience, amount, newLevel, newExperience) => {
    const pet = addExperience({ ...freshPet(), level, experience }, amount);
    expect(pet).toMatchObject({ level: newLevel, experience: newExperience, name: "Pipoca" });
  });
});

describe("mergeStreak", () => {
  // A record of 1 below the current 4 is raised to 4.
  it.each([
    [{ current: 3 }, { current: 3, longest: 5 }],
    [{ current: 6 }, { current: 6, longest: 6 }],
    [{ longest: 1 }, { current: 4, longest: 4 }],
  ])("applies %j to a streak of 4 with record 5 as %j", (changes, expected) => {
    const streak = mergeStreak({ current: 4, longest: 5, lastEntryDate: "Fri May 15 2026" }, changes);
    expect(streak).toEqual({ lastEntryDate: "Fri May 15 2026", ...expected });
  });
});
