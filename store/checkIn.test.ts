/*
 * Tests how a check-in's input becomes a mood entry, and what recording one does to the mood and
 * gamification stores. The stores are started once and reset before each test, because they are
 * shared module state and the rewards depend on how many entries already exist. One test also
 * waits for persistence and reads the entry back from the mocked device storage.
 */
import { sqliteDevice as Storage } from "@/testing/sqliteMock";

import { resetPatientStores } from "@/testing/patientStores";

import { buildMoodEntry, recordCheckIn, type CheckInInput } from "./checkIn";
import { startPatientStores } from "./index";
import { patientPersistence } from "./patientPersistence";
import { useGamificationStore } from "./useGamificationStore";
import { useMoodStore } from "./useMoodStore";

/**
 * The smallest input, which counts as "quick"; each test overrides just the fields it is about.
 */
const INPUT: CheckInInput = { moodLevel: 4, intensity: 5, notes: "", triggers: [], activities: [] };
const earned = (id: string) => useGamificationStore.getState().achievements.find((a) => a.id === id);

beforeAll(() => startPatientStores());

beforeEach(() => {
  resetPatientStores();
});

describe("buildMoodEntry", () => {
  const now = new Date("2026-05-15T13:04:05.678Z");

  it.each<[Partial<CheckInInput>, "quick" | "detailed"]>([
    [{}, "quick"],
    [{ notes: "   " }, "detailed"],
    [{ activities: ["Leitura"] }, "detailed"],
    [{ triggers: ["Medo"] }, "detailed"],
    [{ notes: "Dia cheio" }, "detailed"],
  ])("%j is a %s entry", (changes, entryType) => {
    expect(buildMoodEntry({ ...INPUT, ...changes }, now, "id").entryType).toBe(entryType);
  });

  it("copies the level's face and label, and stamps both times", () => {
    expect(buildMoodEntry({ ...INPUT, moodLevel: 2 }, now, "id")).toEqual({
      id: "id",
      patientId: "local",
      moodLevel: 2,
      moodEmoji: "😔",
      moodLabel: "Mal",
      intensity: 5,
      notes: "",
      triggers: [],
      activities: [],
      entryType: "quick",
      entryTime: "2026-05-15T13:04:05.678Z",
      createdAt: "2026-05-15T13:04:05.678Z",
    });
    // Level 9 has no face of its own and falls back to the neutral one, while the entry is still
    // built.
    expect(buildMoodEntry({ ...INPUT, moodLevel: 9 }, now, "id")).toMatchObject({ moodEmoji: "😐", moodLabel: "Ok" });
  });
});

describe("recordCheckIn", () => {
  it("the first save adds the entry, sets the streak, gives 10 experience and unlocks the first step", async () => {
    const now = new Date();
    const entry = recordCheckIn({ ...INPUT, triggers: ["Sono", "Trabalho"] }, now);
    expect(useMoodStore.getState()).toMatchObject({ entries: [entry], todayEntry: entry });
    expect(useGamificationStore.getState().streak).toMatchObject({ current: 1, longest: 1 });
    // The streak keeps the day in toDateString form, such as "Fri May 15 2026", not as an ISO
    // time.
    expect(useGamificationStore.getState().streak.lastEntryDate).toMatch(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4}$/);
    expect(useGamificationStore.getState().pet).toMatchObject({ level: 1, experience: 10 });
    expect(earned("first_checkin")?.earned).toBe(true);
    expect(earned("ten_checkins")?.earned).toBe(false);

    // The stores change synchronously but their writes finish later; reading the device before
    // this could find no entry.
    await patientPersistence.settle();
    const stored = JSON.parse((await Storage.getItem("mood-storage"))!);
    expect(stored.state.entries[0]).toEqual(entry);
  });

  it("the tenth save unlocks the ten check-ins, the eleventh renews it, the first step stays", () => {
    // recordCheckIn takes the current time by default, so the fixed clock puts all the entries on
    // one day and makes the earned times exact.
    jest.useFakeTimers({ now: new Date(2026, 4, 15, 9, 0) });
    for (let i = 0; i < 10; i += 1) recordCheckIn(INPUT);
    const tenth = earned("ten_checkins");
    expect(tenth?.earned).toBe(true);
    const firstAt = earned("first_checkin")?.earnedAt;

    jest.setSystemTime(new Date(2026, 4, 15, 10, 0));
    recordCheckIn(INPUT);
    // The ten check-ins are unlocked whenever the count is 10 or more, so the eleventh save stamps
    // a new time. The first step needs a count of exactly 1 and keeps its old one.
    expect(earned("ten_checkins")?.earnedAt).toBe(new Date(2026, 4, 15, 10, 0).toISOString());
    expect(earned("first_checkin")?.earnedAt).toBe(firstAt);
    // Eleven saves give 11 × 10 = 110 experience: 100 went into reaching level 2, and 10 remain.
    expect(useGamificationStore.getState().pet).toMatchObject({ level: 2, experience: 10 });
    // Eleven entries on the same day still make a streak of one day.
    expect(useGamificationStore.getState().streak).toMatchObject({ current: 1, longest: 1 });
    jest.useRealTimers();
  });
});
