/*
 * Checks which achievements the home screen lists as recent and which mood level it shows, using
 * the store's default table and partial mood entries.
 */
import { freshAchievements } from "@/store/defaults";
import type { MoodEntry } from "@/store/types";

import { levelToShow, recentAchievements } from "./homeContent";

describe("recentAchievements", () => {
  it("takes the first three earned in the table's order, whatever order they are stored or earned in", () => {
    // Later rows get earlier dates and the list is then reversed, so neither stored nor earned
    // order matches the table. The one unearned row must be skipped.
    const stored = freshAchievements()
      .map((a, index) => ({ ...a, earned: a.id !== "first_meditation", earnedAt: new Date(2025, 0, 10 - index).toISOString() }))
      .reverse();
    expect(recentAchievements(stored).map((a) => a.icon)).toEqual(["👣", "🔥", "⭐"]);
    expect(recentAchievements(freshAchievements())).toEqual([]);
  });
});

describe("levelToShow", () => {
  // Only `moodLevel` is filled in; the cast hides the other fields.
  const withLevel = (moodLevel: number) => ({ moodLevel }) as MoodEntry;

  it("prefers today's entry, then the newest, and shows none for a level outside the table", () => {
    expect(levelToShow(withLevel(2), [withLevel(5)])?.label).toBe("Mal");
    expect(levelToShow(null, [withLevel(5), withLevel(1)])?.label).toBe("Muito bem");
    expect(levelToShow(null, [])).toBeNull();
    expect(levelToShow(withLevel(9), [])).toBeNull();
  });
});
