/*
 * Checks correcting and deleting entries against the real mood and gamification stores. A test
 * seeds the journal or makes a check-in, acts on an entry by its id, then reads the stores again;
 * where figures matter, they are compared as one snapshot across both stores. The stores are
 * shared by the whole module, so each test starts from a reset.
 */
import { levelToShow } from "@/components/home/homeContent";
import { moodEntryDaysAgo } from "@/testing/moodEntry";
import { resetPatientStores } from "@/testing/patientStores";

import { recordCheckIn } from "./checkIn";
import { correctEntry, removeEntry } from "./entryCorrection";
import { startPatientStores } from "./index";
import type { MoodEntry } from "./types";
import { useGamificationStore } from "./useGamificationStore";
import { useMoodStore } from "./useMoodStore";

// Returning the promise makes Jest wait until each store has been read or found unavailable.
beforeAll(() => startPatientStores());
beforeEach(() => resetPatientStores());

const QUICK = { intensity: 5, notes: "", triggers: [], activities: [] };
/**
 * Steps back in 24-hour days and gives the local date text, the form in which the streak keeps
 * lastEntryDate.
 */
const day = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000).toDateString();
const figures = () => {
  const mood = useMoodStore.getState();
  const { streak, pet, achievements } = useGamificationStore.getState();
  return {
    stats: mood.getStats(),
    streak,
    today: levelToShow(mood.todayEntry, mood.entries)?.label ?? null,
    pet,
    earned: achievements.filter((a) => a.earned).map((a) => a.id),
  };
};

/** Three days of check-ins ending today (levels 2, 3, 4, the newest first), as the check-in records them. */
function threeDays(): MoodEntry[] {
  const entries = [moodEntryDaysAgo(0, { id: "hoje", moodLevel: 2 }), moodEntryDaysAgo(1, { id: "ontem", moodLevel: 3 }), moodEntryDaysAgo(2, { id: "anteontem", moodLevel: 4 })];
  useMoodStore.setState({ entries, todayEntry: entries[0] });
  // setState goes past the actions, so nothing derives the streak from the seeded entries; it is
  // set by hand to what three days in a row give.
  useGamificationStore.setState({ streak: { current: 3, longest: 3, lastEntryDate: day(0) } });
  return entries;
}

describe("correcting an entry", () => {
  it("changes what the choices make of it, keeps its id and both times, and the figures follow at once", () => {
    const [today] = threeDays();
    const before = figures();
    expect(correctEntry("hoje", { moodLevel: 5, intensity: 9, notes: "Na verdade foi ótimo", triggers: ["Sono"], activities: [] })).toBe(true);

    const corrected = useMoodStore.getState().entries[0];
    // Spreading the seeded entry puts its id and both times under comparison too, while face,
    // label and type must follow from the new choices.
    expect(corrected).toEqual({
      ...today,
      moodLevel: 5,
      moodEmoji: "😄",
      moodLabel: "Muito bem",
      intensity: 9,
      notes: "Na verdade foi ótimo",
      triggers: ["Sono"],
      activities: [],
      entryType: "detailed",
    });
    expect(useMoodStore.getState().todayEntry).toEqual(corrected);
    // Levels 5, 3 and 4 average 4. Whatever is not overridden must equal the earlier snapshot, so
    // the correction gives no experience.
    expect(figures()).toEqual({ ...before, stats: { total: 3, average: 4, streak: 3 }, today: "Muito bem" });
  });

  it("makes a detailed entry quick again once it records only a level", () => {
    threeDays();
    correctEntry("ontem", { moodLevel: 3, ...QUICK, notes: "nota" });
    expect(useMoodStore.getState().entries[1].entryType).toBe("detailed");
    // A correction replaces the choices as a whole: the empty notes remove the earlier note, which
    // alone had made the entry detailed.
    correctEntry("ontem", { moodLevel: 3, ...QUICK });
    expect(useMoodStore.getState().entries[1].entryType).toBe("quick");
  });

  it("of an id the journal does not hold changes nothing", () => {
    threeDays();
    const before = figures();
    const entries = useMoodStore.getState().entries;
    expect(correctEntry("nao-existe", { moodLevel: 1, ...QUICK })).toBe(false);
    // toBe compares identity: an unknown id must not even produce a new array with equal contents.
    expect(useMoodStore.getState().entries).toBe(entries);
    expect(figures()).toEqual(before);
  });
});

describe("deleting an entry", () => {
  it.each<[string, string[], { current: number; lastEntryDate: string }, string | null]>([
    // The entry of today goes: the streak ends yesterday, and the today card shows the newest left.
    ["today's", ["hoje"], { current: 2, lastEntryDate: day(1) }, "Ok"],
    // A day without an entry in between does not break the walk.
    ["yesterday's", ["ontem"], { current: 2, lastEntryDate: day(0) }, "Mal"],
    ["the oldest", ["anteontem"], { current: 2, lastEntryDate: day(0) }, "Mal"],
    ["every", ["hoje", "ontem", "anteontem"], { current: 0, lastEntryDate: "" }, null],
  ])("%s: statistics, streak and today card follow; the record stays, no experience or achievement changes", (_name, ids, streak, today) => {
    threeDays();
    // Gives the pet and the achievements something to lose, so that the comparison after the
    // deletion can fail.
    useGamificationStore.getState().unlockAchievement("first_checkin");
    useGamificationStore.getState().addExperience(30);
    const before = figures();
    for (const id of ids) expect(removeEntry(id)).toBe(true);

    const left = useMoodStore.getState().entries;
    expect(left.map((entry) => entry.id)).toEqual(["hoje", "ontem", "anteontem"].filter((id) => !ids.includes(id)));
    const after = figures();
    expect(after.stats.total).toBe(left.length);
    // An empty journal averages 0, where the division would give NaN. Without today's entry the
    // others give (3 + 4) / 2 = 3.5, unrounded.
    expect(after.stats.average).toBe(left.length ? left.reduce((sum, entry) => sum + entry.moodLevel, 0) / left.length : 0);
    expect(after.stats.streak).toBe(streak.current);
    // The record stays 3 in each row, because following the journal passes on only current and
    // lastEntryDate.
    expect(after.streak).toEqual({ ...streak, longest: 3 });
    expect(after.today).toBe(today);
    expect(after.pet).toEqual(before.pet);
    expect(after.earned).toEqual(before.earned);
  });

  it("clears the check-in's view of today when it was today's entry", () => {
    threeDays();
    removeEntry("hoje");
    expect(useMoodStore.getState().todayEntry).toBeNull();
  });

  it("after a check-in, takes back its streak day but not its experience or first step", () => {
    const entry = recordCheckIn({ moodLevel: 4, ...QUICK });
    expect(figures()).toMatchObject({ streak: { current: 1, longest: 1 }, pet: { experience: 10 }, earned: ["first_checkin"] });
    removeEntry(entry.id);
    // With no latest entry left the streak's date becomes the empty string, while the record of 1
    // stays.
    expect(figures()).toMatchObject({ stats: { total: 0, streak: 0 }, streak: { current: 0, longest: 1, lastEntryDate: "" }, pet: { experience: 10 }, earned: ["first_checkin"] });
  });

  it("of an id the journal does not hold changes nothing", () => {
    threeDays();
    const before = figures();
    expect(removeEntry("nao-existe")).toBe(false);
    expect(figures()).toEqual(before);
  });
});
