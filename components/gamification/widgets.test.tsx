/*
 * Renders the pet avatar, streak card and achievement card with the store's default data and
 * checks what a user would see or hear announced. Each case overrides just the fields it is about.
 * Lookups with getBy throw when nothing matches and so prove presence; those with queryBy return
 * null and prove absence.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { DEFAULT_ACHIEVEMENTS, DEFAULT_PET } from "@/store/defaults";
import type { Achievement } from "@/store/types";

import { AchievementCard } from "./AchievementCard";
import { PetAvatar } from "./PetAvatar";
import { StreakCard } from "./StreakCard";

/**
 * Merges a style array into one object, so a single property can be read wherever in the array it
 * was set.
 */
const flat = (style: unknown): Record<string, unknown> => StyleSheet.flatten(style as never) ?? {};

describe("PetAvatar", () => {
  // "unicorn" has no emoji of its own and shows the fallback.
  it.each([
    ["bird", "🐦"],
    ["cat", "🐱"],
    ["dog", "🐕"],
    ["dragon", "🐲"],
    ["unicorn", "🐦"],
  ])("a %s is drawn as %s", async (type, emoji) => {
    await render(<PetAvatar pet={{ ...DEFAULT_PET, type }} showMood={false} />);
    expect(screen.getByText(emoji)).toBeTruthy();
  });

  // Tests each limit and the value just below it, where a swapped comparison would show.
  it.each([
    [100, "😄"],
    [80, "😄"],
    [79, "🙂"],
    [50, "🙂"],
    [49, "😢"],
  ])("a mood of %d shows %s", async (mood, face) => {
    await render(<PetAvatar pet={{ ...DEFAULT_PET, mood }} />);
    expect(screen.getByText(face)).toBeTruthy();
  });

  it("shows the level, and the name except when small; no face without showMood", async () => {
    const { rerender } = await render(<PetAvatar pet={{ ...DEFAULT_PET, level: 3 }} size="lg" />);
    expect(screen.getByText("3")).toBeTruthy();
    expect(screen.getByText("Pipoca")).toBeTruthy();
    // The same tree is rendered again with other props, so the name and the face have to
    // disappear, not merely be missing from the start.
    await rerender(<PetAvatar pet={{ ...DEFAULT_PET, level: 3 }} size="sm" showMood={false} />);
    expect(screen.queryByText("Pipoca")).toBeNull();
    expect(screen.queryByTestId("pet-mood")).toBeNull();
  });
});

describe("StreakCard", () => {
  // A null in the last column means that no record line may appear.
  it.each([
    [0, 0, "0 dias de prática", null],
    [1, 1, "1 dia de prática", "Recorde: 1 dias"],
    [4, 9, "4 dias de prática", "Recorde: 9 dias"],
  ])("current %d, longest %d reads %s / %s", async (current, longest, days, record) => {
    // The card doesn't read `lastEntryDate`, so its value has no effect here.
    await render(<StreakCard streak={{ current, longest, lastEntryDate: "" }} />);
    // A string has to match the whole text, so "4" finds the number in the pill and not "4 dias de
    // prática".
    expect(screen.getByText(String(current))).toBeTruthy();
    expect(screen.getByText(days)).toBeTruthy();
    if (record) expect(screen.getByText(record)).toBeTruthy();
    else expect(screen.queryByText(/Recorde/)).toBeNull();
  });
});

describe("AchievementCard", () => {
  // The cases rely on these two ids being in the default table; the `!` only silences the
  // compiler.
  const week = DEFAULT_ACHIEVEMENTS.find((a) => a.id === "week_streak")!;
  const first = DEFAULT_ACHIEVEMENTS.find((a) => a.id === "first_checkin")!;
  // A function, so that the bar is looked up after each render and not once at the start.
  const fill = () => flat(screen.getByTestId("achievement-progress").props.style).width;

  // The bar is capped but the text is not: 12 of 7 fills 100% and still reads "12/7". A target of
  // 0 is divided as 1, so 1 of 0 is also full.
  it.each<[Partial<Achievement>, string, string]>([
    [{ progress: 0, target: 7 }, "0%", "0/7"],
    [{ progress: 3, target: 6 }, "50%", "3/6"],
    [{ progress: 12, target: 7 }, "100%", "12/7"],
    [{ progress: 1, target: 0 }, "100%", "1/0"],
  ])("%j fills the bar to %s and reads %s", async (counts, width, text) => {
    await render(<AchievementCard achievement={{ ...week, ...counts }} />);
    expect(fill()).toBe(width);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("once earned shows no bar; an uncounted one never does", async () => {
    const { rerender } = await render(<AchievementCard achievement={{ ...week, earned: true }} />);
    expect(screen.queryByTestId("achievement-progress")).toBeNull();
    await rerender(<AchievementCard achievement={first} />);
    expect(screen.queryByTestId("achievement-progress")).toBeNull();
    expect(screen.getByText("Primeiro passo")).toBeTruthy();
    expect(screen.getByText("Faça seu primeiro check-in")).toBeTruthy();
  });

  it("is pressable only with onPress", async () => {
    const { rerender } = await render(<AchievementCard achievement={first} />);
    // Without `onPress` the card has no role, so the query finds no button.
    expect(screen.queryByRole("button")).toBeNull();
    await rerender(<AchievementCard achievement={first} onPress={jest.fn()} />);
    expect(screen.getByRole("button")).toBeTruthy();
  });
});
