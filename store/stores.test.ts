/*
 * Checks that the six app stores survive a restart: what they write to device storage, what they
 * make of the text found there, and how their actions change state. A typical test puts raw text
 * under a store's key or changes a running store, calls restartStores for fresh copies that read
 * the storage, and compares their state with the expected one. After a change, settle() is awaited
 * before storage is inspected. The storage mocks are shared by all tests and emptied before each.
 * Table rows also say whether the original text must end up under a backup key.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { sqliteDevice as Storage } from "@/testing/sqliteMock";
import { Appearance } from "react-native";

import { memoryStorage } from "@/testing/memoryStorage";
import { moodEntry, moodEntryAt } from "@/testing/moodEntry";
import { restartStores, type RestartedApp, type StoreName } from "@/testing/restartStores";
import { storedJournal, storedState } from "@/testing/storedState";

import { freshAchievements, freshPet, freshSettings } from "./defaults";
import type { MoodEntry } from "./types";

// The device's secure storage, in memory, shared by every fresh copy of the stores.
const mockSecure = memoryStorage();
// Jest moves this call above the imports, and its factory may refer to an outer variable like this
// one only if the name begins with `mock`, so mockSecure can't be renamed freely. The factory
// hands over the very object whose items the tests fill and read below.
jest.mock("@/services/platform/secureStorage", () => ({ secureStorage: mockSecure }));
/**
 * Tests seed and inspect secure storage through this map directly, without passing through the
 * stores' own reading and writing.
 */
const secureItems = mockSecure.items;

/** A detailed check-in with a note, a trigger and an activity. */
const entry = (id: string, at: string, moodLevel = 4): MoodEntry =>
  moodEntry({ id, at, moodLevel, intensity: 7, notes: "dia bom", triggers: ["Trabalho"], activities: ["Leitura"], entryType: "detailed" });

/**
 * An absent key becomes the text "null" and parses to null. Asking that for its `state` throws, so
 * a store that wrote nothing fails the test instead of passing with an empty list of fields.
 */
const storedJson = async (key: string, secure = false) => {
  const text = secure ? secureItems.get(key) : await Storage.getItem(key);
  return JSON.parse(text ?? "null");
};

// All three places are emptied, since a key left by an earlier test would be read by the next
// restart, or counted by the tests that list keys and backups.
beforeEach(async () => {
  await AsyncStorage.clear();
  await Storage.clear();
  secureItems.clear();
});

describe("the six stores across a restart", () => {
  // Every change goes through an action, into storage as text, and out again through a second set
  // of stores, so a match proves the whole round trip and not just the values in memory.
  it("come back as they were, and store exactly their persisted fields", async () => {
    // The first set is kept at hand after the restart: it still holds its state in memory and
    // supplies the expected achievements further down.
    const before = await restartStores();
    const first = entry("a", "2026-05-14T13:00:00.000Z", 5);
    const second = entry("b", "2026-05-15T13:00:00.000Z", 4);
    before.mood.getState().addEntry(first);
    // The newer check-in is added last and expected first, and as todayEntry. That shows both that
    // addEntry puts a new entry in front and that the order survives storage.
    before.mood.getState().addEntry(second);
    // Just `current` and the date are given; the longest streak of 2 expected later is raised by
    // updateStreak itself.
    before.gamification.getState().updateStreak({ current: 2, lastEntryDate: "Fri May 15 2026" });
    before.gamification.getState().unlockAchievement("first_checkin");
    before.gamification.getState().addExperience(20);
    before.settings.getState().updateSettings({ theme: "dark" });
    before.theme.getState().setTheme("light");
    before.onboarding.getState().setStep(2);
    before.onboarding.getState().completeOnboarding();
    before.auth.getState().setUser({ name: "Ana" });
    before.auth.getState().setToken("token-1");
    // A fresh auth store starts with isLoading true. Setting it to false first gives the later
    // check its meaning: had the field been stored, false would come back.
    before.auth.getState().setLoading(false);
    // Without this wait the second set of stores could start while writes are still under way, and
    // read older text or none.
    await before.settle();

    const after = await restartStores();
    expect(after.mood.getState()).toMatchObject({ entries: [second, first], todayEntry: second });
    expect(after.gamification.getState().streak).toEqual({ current: 2, longest: 2, lastEntryDate: "Fri May 15 2026" });
    expect(after.gamification.getState().achievements.map((a) => [a.id, a.earned])).toEqual(
      before.gamification.getState().achievements.map((a) => [a.id, a.earned]),
    );
    // The time of an unlock comes from the clock, which is not fixed in this test, so it is
    // compared with the first set's value instead of a constant.
    expect(after.gamification.getState().achievements[0].earnedAt).toEqual(
      before.gamification.getState().achievements[0].earnedAt,
    );
    expect(after.gamification.getState().pet).toMatchObject({ level: 1, experience: 20, name: "Pipoca" });
    expect(after.settings.getState().settings.theme).toBe("dark");
    expect(after.theme.getState()).toMatchObject({ theme: "light", isDark: false });
    expect(after.onboarding.getState()).toMatchObject({ isCompleted: true, currentStep: 2 });
    expect(after.auth.getState()).toMatchObject({ user: { name: "Ana" }, token: "token-1", isAuthenticated: true });
    expect(after.auth.getState().isLoading).toBe(true); // not persisted

    // Sorting makes the comparison independent of the order in which a store writes its fields.
    // The lists are exact, so persisting one more field fails here until the list names it. Note
    // that mood stores its isLoading while auth does not.
    const fields = async (key: string, secure = false) => Object.keys((await storedJson(key, secure)).state).sort();
    expect(await fields("mood-storage")).toEqual(["entries", "isLoading", "todayEntry"]);
    expect(await fields("gamification-storage")).toEqual(["achievements", "pet", "streak"]);
    expect(await fields("settings-storage")).toEqual(["settings"]);
    expect(await fields("theme-storage")).toEqual(["isDark", "theme"]);
    expect(await fields("onboarding-storage")).toEqual(["currentStep", "isCompleted"]);
    expect(await fields("auth-storage", true)).toEqual(["isAuthenticated", "token", "user"]);
    expect(await Storage.getItem("auth-storage")).toBeNull(); // the session never sits in plain storage
  });

  it("repair odd stored entries on read and keep the original text aside", async () => {
    // The three items differ in how far they can be saved: a record with one value out of range, a
    // record with nearly every field of the wrong type, and a text that is no record at all.
    const raw = JSON.stringify({
      state: {
        entries: [
          { id: "x", moodLevel: 9, createdAt: "2026-05-15T13:00:00.000Z" },
          { id: "y", moodLevel: "?", notes: 42, triggers: "Trabalho", createdAt: "ontem" },
          "not an entry",
        ],
        todayEntry: { id: "x", moodLevel: 9, createdAt: "2026-05-15T13:00:00.000Z" },
        isLoading: false,
      },
      version: 0,
    });
    await Storage.setItem("mood-storage", raw);

    const stores = await restartStores();
    const { mood } = stores;
    const [x, y] = mood.getState().entries;
    // The bare text is dropped, while both records stay in the list with their broken fields
    // replaced.
    expect(mood.getState().entries).toHaveLength(2);
    // Level 9 lies above the scale and comes down to 5. With no type stored and no note, trigger
    // or activity, the entry counts as quick.
    expect(x).toMatchObject({ id: "x", moodLevel: 5, notes: "", triggers: [], activities: [], entryType: "quick" });
    // A level that is no number falls back to 3, and the face and label follow from that level.
    // The numeric note becomes "", and the unreadable time becomes "" as well instead of some
    // substitute date.
    expect(y).toMatchObject({ id: "y", moodLevel: 3, moodEmoji: "😐", moodLabel: "Ok", notes: "", createdAt: "" });
    // toBe asks for the same object, not an equal one: todayEntry and the list must share the
    // entry after the repair, though the stored text held two copies.
    expect(mood.getState().todayEntry).toBe(x);
    // The figures come from the repaired levels: (5 + 3) / 2 = 4 over two entries. The stored 9
    // and "?" play no part.
    expect(mood.getState().getStats()).toMatchObject({ total: 2, average: 4 });

    // The old text is put aside when the store writes over it, so some change has to be made
    // before a backup can be looked for.
    mood.getState().deleteEntry("y");
    await stores.settle();
    const keys = await Storage.keys();
    const backup = keys.find((key) => key.startsWith("mood-storage.backup-"));
    // If no backup key was found, `backup` is undefined, which differs from raw and fails the test
    // without a lookup under a missing name.
    expect(backup && (await Storage.getItem(backup))).toBe(raw);
  });
});

/** Where each store keeps its state. */
const PLACE: Record<StoreName, { key: string; secure: boolean }> = {
  mood: { key: "mood-storage", secure: false },
  gamification: { key: "gamification-storage", secure: false },
  settings: { key: "settings-storage", secure: false },
  theme: { key: "theme-storage", secure: false },
  onboarding: { key: "onboarding-storage", secure: false },
  auth: { key: "auth-storage", secure: true },
};

/**
 * Writes text exactly as given, past the stores, so it can be malformed or incomplete. It has to
 * run before restartStores, because a store reads its key when it starts.
 */
async function putRaw(store: StoreName, raw: string): Promise<void> {
  const { key, secure } = PLACE[store];
  if (secure) secureItems.set(key, raw);
  else await Storage.setItem(key, raw);
}

/**
 * Both branches answer null for an absent key; the map's undefined is turned into null so that
 * callers need not know where a store keeps its state.
 */
async function getRaw(store: StoreName): Promise<string | null> {
  const { key, secure } = PLACE[store];
  return secure ? (secureItems.get(key) ?? null) : Storage.getItem(key);
}

/** The texts kept aside for a store, oldest first. */
async function backupsOf(store: StoreName): Promise<string[]> {
  const { key, secure } = PLACE[store];
  // Names are compared as text, so the order is that of the suffixes after `.backup-`. Putting the
  // key in front of the prefix keeps one store's backups apart from another's.
  const names = (secure ? [...secureItems.keys()] : [...(await Storage.keys())])
    .filter((name) => name.startsWith(`${key}.backup-`))
    .sort();
  const texts = secure
    ? names.map((name) => secureItems.get(name))
    : await Promise.all(names.map((name) => Storage.getItem(name)));
  // A backup without text still takes a place in the list, as "", so the number of backups stays
  // right when the list is compared.
  return texts.map((text) => text ?? "");
}

/** Any change makes a store write its whole persisted state; this one changes no value. */
/** A change of each store that leaves its state as it is: written back, it stores what the store holds. */
const UNCHANGED: Record<StoreName, (stores: RestartedApp) => void> = {
  // The very object already held is passed back, so the link between todayEntry and its listed
  // entry is kept.
  mood: (s) => s.mood.getState().setTodayEntry(s.mood.getState().todayEntry),
  // An empty change merges nothing into the streak but still makes the store write. The settings
  // line below works in the same way.
  gamification: (s) => s.gamification.getState().updateStreak({}),
  settings: (s) => s.settings.getState().updateSettings({}),
  // setTheme works out isDark again from the theme, so the state stays as it is when the two
  // already agree, as "dark" and true do. A case with a pair that disagrees would be altered by
  // this step.
  theme: (s) => s.theme.getState().setTheme(s.theme.getState().theme),
  onboarding: (s) => s.onboarding.getState().setStep(s.onboarding.getState().currentStep),
  auth: (s) => s.auth.getState().setToken(s.auth.getState().token),
};

/**
 * Waits for the writes before returning, so a caller can look at the stored text and its backups
 * straight away.
 */
async function writeBack(stores: RestartedApp, store: StoreName): Promise<void> {
  UNCHANGED[store](stores);
  await stores.settle();
}

/**
 * Both times are in the form the stores write: UTC with milliseconds and a Z. A case that stores
 * the same instant in another form can therefore expect exactly this text back; 10:00 at -03:00,
 * for example, is T2.
 */
const T1 = "2026-05-14T13:00:00.000Z";
const T2 = "2026-05-15T13:00:00.000Z";

/** A check-in with every field away from its default. */
const FULL_ENTRY: MoodEntry = moodEntry({
  id: "full",
  at: T2,
  moodLevel: 2,
  intensity: 9,
  notes: "noite difícil",
  triggers: ["Sono", "Trabalho"],
  activities: ["Música"],
  entryType: "detailed",
});

/**
 * Works on a shallow copy, so the shared FULL_ENTRY and the fresh defaults are not altered for
 * later cases. The named keys are truly gone, not set to undefined; nested records are still
 * shared with the original.
 */
function without<T extends object>(record: T, ...names: (keyof T)[]): Partial<T> {
  const copy = { ...record };
  for (const name of names) delete copy[name];
  return copy;
}

/** A whole stored state of each store, as this build writes it. */
const STORED: Record<StoreName, () => Record<string, unknown>> = {
  // Here the list and todayEntry hold one object, but turning the state into JSON writes it twice.
  // A reader gets two equal records and has to link them again. The keys of these records also
  // serve as the list of persisted fields for persistedOf.
  mood: () => ({ entries: [FULL_ENTRY], todayEntry: FULL_ENTRY, isLoading: false }),
  gamification: () => ({ streak: { current: 0, longest: 0, lastEntryDate: "" }, achievements: freshAchievements(), pet: freshPet() }),
  settings: () => ({ settings: freshSettings() }),
  theme: () => ({ theme: "dark", isDark: true }),
  onboarding: () => ({ isCompleted: true, currentStep: 3 }),
  // isLoading is left out because the auth store does not persist it; adding it would make
  // persistedOf look for a field the stored text lacks.
  auth: () => ({ user: { name: "Ana" }, token: "t-1", isAuthenticated: true }),
};

/**
 * todayEntry is null so that the odd entry appears once and its repair is seen in the list alone,
 * without the rules for linking todayEntry getting in the way.
 */
const mood = (entries: unknown[]) => ({ ...STORED.mood(), entries, todayEntry: null });
/**
 * A change replaces a top-level field whole: a streak given here without lastEntryDate really is
 * stored without it.
 */
const gamification = (changes: Record<string, unknown>) => ({ ...STORED.gamification(), ...changes });
/**
 * Settings sit one level deeper, so the changes are merged inside the `settings` record. A nested
 * record such as privacy is still replaced whole.
 */
const settings = (changes: Record<string, unknown>) => ({ settings: { ...freshSettings(), ...changes } });

/** The fields a store writes, as it holds them now. */
function persistedOf(stores: RestartedApp, store: StoreName): Record<string, unknown> {
  // The cast is needed to pick fields by name. A store's state also carries its actions, which
  // toEqual would count as extra properties, so the picking below keeps to the names in STORED.
  const state = stores[store].getState() as unknown as Record<string, unknown>;
  return Object.fromEntries(Object.keys(STORED[store]()).map((name) => [name, state[name]]));
}

/**
 * These readers take the state at the moment of the call, so the same function can serve as `read`
 * for the stores of the first restart and of the second.
 */
const entriesOf = (stores: RestartedApp) => stores.mood.getState().entries;
const streakOf = (stores: RestartedApp) => stores.gamification.getState().streak;
const petOf = (stores: RestartedApp) => stores.gamification.getState().pet;
const achievementsOf = (stores: RestartedApp) => stores.gamification.getState().achievements;
const settingsOf = (stores: RestartedApp) => stores.settings.getState().settings;

/** The table with two achievements earned and progress on one counted achievement. */
const earnedTable = () =>
  freshAchievements().map((a) =>
    a.id === "first_checkin"
      ? { ...a, earned: true, earnedAt: T1 }
      : a.id === "ten_checkins"
        ? { ...a, earned: true, earnedAt: T2 }
        : a.id === "week_streak"
          ? { ...a, progress: 4 }
          : a,
  );

/**
 * One row of the table below: the state to store, how to look at the restarted store, and what
 * should be seen. `stored` is turned into JSON before use, so it must hold what JSON can carry;
 * `repaired` then decides between two sets of checks on the storage.
 */
interface RestartCase {
  name: string;
  store: StoreName;
  /** The state record under the store's key. */
  stored: Record<string, unknown>;
  /** What the restarted store shows of it. */
  read: (stores: RestartedApp) => unknown;
  /**
   * Compared with toEqual after the first restart and again after the state was written back and
   * read anew, so it must describe a result that a second reading leaves alone.
   */
  expected: unknown;
  /** The reader changed what was stored, so the stored text must be kept aside. */
  repaired: boolean;
  /** Fields of the envelope around the state other than this build's. */
  envelope?: Record<string, unknown>;
}

/** A field a newer version might add, in a form this one cannot know. */
const NEWER = { fromNewerVersion: { kind: "sync", at: T2, ids: [1, 2, 3] } };

/**
 * A row with `repaired: false` claims that the stored text holds nothing to change: written back,
 * it must parse to the same value, with no backup. A row with `repaired: true` claims that
 * something was filled in, corrected or dropped, however small, and that the original text is
 * kept. Filling in a missing field counts too, even where the value can be worked out from the
 * others: an entry without entryTime takes its createdAt and shows as FULL_ENTRY, yet its text
 * goes to a backup.
 */
const RESTART_CASES: RestartCase[] = [
  {
    name: "an entry with every field set, shown as today's entry",
    store: "mood",
    stored: STORED.mood(),
    // The comparison by identity is made inside `read`, because toEqual would accept two separate
    // but equal records.
    read: (s) => ({ entries: entriesOf(s), todayIsListed: s.mood.getState().todayEntry === entriesOf(s)[0] }),
    expected: { entries: [FULL_ENTRY], todayIsListed: true },
    repaired: false,
  },
  {
    name: "isLoading stored as true",
    store: "mood",
    stored: { ...STORED.mood(), isLoading: true },
    // The flag is stored with the journal and comes back as it was; starting up does not reset it
    // to false.
    read: (s) => s.mood.getState().isLoading,
    expected: true,
    repaired: false,
  },
  {
    name: "an entry without entryTime keeps its createdAt",
    store: "mood",
    stored: mood([without(FULL_ENTRY, "entryTime")]),
    read: entriesOf,
    expected: [FULL_ENTRY],
    repaired: true,
  },
  {
    name: "an entry without createdAt takes its entryTime",
    store: "mood",
    stored: mood([without(FULL_ENTRY, "createdAt")]),
    read: entriesOf,
    expected: [FULL_ENTRY],
    repaired: true,
  },
  {
    name: "an entry whose times carry a zone offset",
    store: "mood",
    stored: mood([{ ...FULL_ENTRY, createdAt: "2026-05-15T10:00:00-03:00", entryTime: "2026-05-15T10:00:00-03:00" }]),
    read: entriesOf,
    expected: [FULL_ENTRY],
    repaired: true,
  },
  {
    name: "an entry whose time cannot be read",
    store: "mood",
    stored: mood([{ ...FULL_ENTRY, createdAt: "ontem", entryTime: "ontem" }]),
    read: entriesOf,
    expected: [{ ...FULL_ENTRY, createdAt: "", entryTime: "" }],
    repaired: true,
  },
  {
    name: "an entry whose createdAt is null takes its entryTime",
    store: "mood",
    stored: mood([{ ...FULL_ENTRY, createdAt: null }]),
    read: entriesOf,
    expected: [FULL_ENTRY],
    repaired: true,
  },
  {
    name: "an entry whose entryTime is null takes its createdAt",
    store: "mood",
    stored: mood([{ ...FULL_ENTRY, entryTime: null }]),
    read: entriesOf,
    expected: [FULL_ENTRY],
    repaired: true,
  },
  {
    name: "entries with a numeric id, without an id and with an empty one",
    store: "mood",
    stored: mood([{ ...FULL_ENTRY, id: 17 }, without(FULL_ENTRY, "id"), { ...FULL_ENTRY, id: "" }]),
    // The number 17 is kept as the text "17", while a missing id and an empty one both get a new
    // one. The new ids differ from each other, so an edit or a delete by id reaches a single
    // entry.
    read: (s) => entriesOf(s).map((e) => e.id),
    expected: ["17", "restored-1", "restored-2"],
    repaired: true,
  },
  {
    name: "an entry without patientId",
    store: "mood",
    stored: mood([without(FULL_ENTRY, "patientId")]),
    read: entriesOf,
    expected: [FULL_ENTRY],
    repaired: true,
  },
  {
    name: "an entry without its level's face",
    store: "mood",
    stored: mood([without(FULL_ENTRY, "moodEmoji")]),
    read: entriesOf,
    expected: [FULL_ENTRY],
    repaired: true,
  },
  {
    name: "an entry without its level's label",
    store: "mood",
    stored: mood([without(FULL_ENTRY, "moodLabel")]),
    read: entriesOf,
    expected: [FULL_ENTRY],
    repaired: true,
  },
  {
    name: "an entry list holding null",
    store: "mood",
    stored: mood([null, FULL_ENTRY]),
    read: entriesOf,
    expected: [FULL_ENTRY],
    repaired: true,
  },
  {
    name: "today's entry listed second",
    store: "mood",
    stored: { ...STORED.mood(), entries: [{ ...FULL_ENTRY, id: "other" }, FULL_ENTRY] },
    // The two rows differ in their id alone, so the link has to go by id; taking the first row
    // would show an equal-looking but wrong entry.
    read: (s) => s.mood.getState().todayEntry === entriesOf(s)[1],
    expected: true,
    repaired: false,
  },
  {
    name: "a mood state of an older build without isLoading",
    store: "mood",
    stored: without(STORED.mood(), "isLoading"),
    // A missing flag is read as false, and filling it in already counts as a repair.
    read: (s) => s.mood.getState().isLoading,
    expected: false,
    repaired: true,
  },
  {
    name: "an entry without notes",
    store: "mood",
    stored: mood([without(FULL_ENTRY, "notes")]),
    read: entriesOf,
    expected: [{ ...FULL_ENTRY, notes: "" }],
    repaired: true,
  },
  {
    name: "an entry without triggers",
    store: "mood",
    stored: mood([without(FULL_ENTRY, "triggers")]),
    read: entriesOf,
    expected: [{ ...FULL_ENTRY, triggers: [] }],
    repaired: true,
  },
  {
    name: "an entry without activities",
    store: "mood",
    stored: mood([without(FULL_ENTRY, "activities")]),
    read: entriesOf,
    expected: [{ ...FULL_ENTRY, activities: [] }],
    repaired: true,
  },
  {
    name: "an entry whose triggers hold more than text",
    store: "mood",
    stored: mood([{ ...FULL_ENTRY, triggers: ["Sono", 7, "Trabalho"] }]),
    read: entriesOf,
    expected: [FULL_ENTRY],
    repaired: true,
  },
  {
    name: "an entry whose activities hold more than text",
    store: "mood",
    stored: mood([{ ...FULL_ENTRY, activities: [null, "Música"] }]),
    read: entriesOf,
    expected: [FULL_ENTRY],
    repaired: true,
  },
  {
    name: "an entry without entryType",
    store: "mood",
    stored: mood([without(FULL_ENTRY, "entryType")]),
    read: entriesOf,
    expected: [FULL_ENTRY],
    repaired: true,
  },
  // Without a stored type, an entry with a trigger, an activity or a note is a detailed one.
  ...(
    [
      ["a trigger", { triggers: ["Sono"], activities: [], notes: "" }],
      ["an activity", { triggers: [], activities: ["Música"], notes: "" }],
      ["a note", { triggers: [], activities: [], notes: "cansada" }],
    ] as const
  ).map(([what, fields]): RestartCase => ({
    name: `an entry without entryType, with only ${what}`,
    store: "mood",
    stored: mood([without({ ...FULL_ENTRY, ...fields }, "entryType")]),
    // Each row empties two of the three fields and leaves one filled, so each field is shown to
    // make the entry detailed on its own. The entry in the next case has all three empty and
    // becomes quick.
    read: (s) => entriesOf(s)[0].entryType,
    expected: "detailed",
    repaired: true,
  })),
  {
    name: "an entry of an unknown entryType",
    store: "mood",
    stored: mood([{ ...FULL_ENTRY, notes: "", triggers: [], activities: [], entryType: "voice" }]),
    read: entriesOf,
    expected: [{ ...FULL_ENTRY, notes: "", triggers: [], activities: [], entryType: "quick" }],
    repaired: true,
  },
  {
    name: "an entry without intensity",
    store: "mood",
    stored: mood([without(FULL_ENTRY, "intensity")]),
    read: entriesOf,
    expected: [{ ...FULL_ENTRY, intensity: 0 }],
    repaired: true,
  },
  {
    name: "mood levels below and above the range",
    store: "mood",
    stored: mood([0, -2, 6, 9, 2.6].map((moodLevel, i) => ({ ...FULL_ENTRY, id: `e${i}`, moodLevel }))),
    // Levels are rounded and held between 1 and 5: 0 and -2 become 1, 6 and 9 become 5, 2.6
    // becomes 3. The average is taken after that: (1 + 1 + 5 + 5 + 3) / 5 = 3. The ids are made
    // distinct so that the rows stay separate entries.
    read: (s) => ({ levels: entriesOf(s).map((e) => e.moodLevel), average: s.mood.getState().getStats().average }),
    expected: { levels: [1, 1, 5, 5, 3], average: 3 },
    repaired: true,
  },
  {
    name: "an entry whose triggers are a record",
    store: "mood",
    stored: mood([{ ...FULL_ENTRY, triggers: {} }]),
    read: entriesOf,
    expected: [{ ...FULL_ENTRY, triggers: [] }],
    repaired: true,
  },
  {
    name: "intensities below and above the range",
    store: "mood",
    stored: mood([-3, 15, 11, 6.6].map((intensity, i) => ({ ...FULL_ENTRY, id: `e${i}`, intensity }))),
    // Intensity has its own range, 0 to 10: -3 becomes 0, 15 and 11 become 10, and 6.6 is rounded
    // to 7. Unlike a level, it may be 0, which is also what a missing intensity becomes.
    read: (s) => entriesOf(s).map((e) => e.intensity),
    expected: [0, 10, 10, 7],
    repaired: true,
  },
  {
    name: "an entry with fields this version does not know, kept as they are",
    store: "mood",
    stored: { ...STORED.mood(), entries: [{ ...FULL_ENTRY, ...NEWER, sleepHours: 7 }], todayEntry: { ...FULL_ENTRY, ...NEWER, sleepHours: 7 } },
    // Unknown fields of an entry are kept and written back, whereas the pet, the settings and the
    // top level of a state lose theirs. todayEntry carries the same extra fields here because a
    // copy that differs from its listed entry would count as a repair.
    read: (s) => ({ entries: entriesOf(s), todayIsListed: s.mood.getState().todayEntry === entriesOf(s)[0] }),
    expected: { entries: [{ ...FULL_ENTRY, ...NEWER, sleepHours: 7 }], todayIsListed: true },
    repaired: false,
  },
  {
    name: "an entry without entryTime, with fields this version does not know",
    store: "mood",
    stored: mood([{ ...without(FULL_ENTRY, "entryTime"), ...NEWER }]),
    read: entriesOf,
    expected: [{ ...FULL_ENTRY, ...NEWER }],
    repaired: true,
  },
  {
    name: "an entry with fields named __proto__ and constructor: the first is left out",
    store: "mood",
    stored: mood([JSON.parse(JSON.stringify(FULL_ENTRY).replace("{", '{"__proto__":{"notes":"herdada"},"constructor":7,'))]),
    // JSON.parse makes `__proto__` an ordinary own field, but copying it by plain assignment would
    // replace the new record's prototype, and "herdada" could then be inherited as a note. So the
    // prototype is checked directly, and the JSON text shows which own fields are left and in what
    // order. `constructor` is kept like any other unknown field.
    read: (s) => ({
      text: JSON.stringify(entriesOf(s)[0]),
      plainRecord: Object.getPrototypeOf(entriesOf(s)[0]) === Object.prototype,
    }),
    expected: { text: JSON.stringify({ constructor: 7, ...FULL_ENTRY }), plainRecord: true },
    repaired: true,
  },
  {
    name: "a todayEntry that differs from its listed entry",
    store: "mood",
    stored: { ...STORED.mood(), todayEntry: { ...FULL_ENTRY, notes: "antes de editar" } },
    // The list wins: the stored todayEntry with its older note is given up for the listed entry of
    // the same id.
    read: (s) => s.mood.getState().todayEntry,
    expected: FULL_ENTRY,
    repaired: true,
  },
  {
    name: "a longest streak above the current one",
    store: "gamification",
    stored: gamification({ streak: { current: 3, longest: 9, lastEntryDate: "Fri May 15 2026" } }),
    read: streakOf,
    expected: { current: 3, longest: 9, lastEntryDate: "Fri May 15 2026" },
    repaired: false,
  },
  {
    name: "a streak of negative and fractional days",
    store: "gamification",
    stored: gamification({ streak: { current: -1, longest: 2.5 } }),
    read: streakOf,
    expected: { current: 0, longest: 3, lastEntryDate: "" },
    repaired: true,
  },
  {
    name: "a longest streak below the current one",
    store: "gamification",
    stored: gamification({ streak: { current: 6, longest: 2, lastEntryDate: "Fri May 15 2026" } }),
    read: streakOf,
    expected: { current: 6, longest: 6, lastEntryDate: "Fri May 15 2026" },
    repaired: true,
  },
  {
    name: "a pet with every field set",
    store: "gamification",
    stored: gamification({
      pet: { id: "7", name: "Bolinha", type: "dragon", level: 4, experience: 150, accessories: [{ id: "chapéu" }], mood: 40 },
    }),
    read: petOf,
    expected: { id: "7", name: "Bolinha", type: "dragon", level: 4, experience: 150, accessories: [{ id: "chapéu" }], mood: 40 },
    repaired: false,
  },
  {
    name: "a pet below level 1, with negative experience, a mood above 100 and accessories that are no list",
    store: "gamification",
    stored: gamification({ pet: { ...freshPet(), name: "Bolinha", level: 0, experience: -5, mood: 150, accessories: "chapéu" } }),
    read: petOf,
    expected: { ...freshPet(), name: "Bolinha", level: 1, experience: 0, mood: 100 },
    repaired: true,
  },
  {
    name: "a pet with a field this version does not know",
    store: "gamification",
    stored: gamification({ pet: { ...freshPet(), level: 3, ...NEWER } }),
    read: petOf,
    expected: { ...freshPet(), level: 3 },
    repaired: true,
  },
  {
    name: "earned achievements with their times",
    store: "gamification",
    stored: gamification({ achievements: earnedTable() }),
    read: achievementsOf,
    expected: earnedTable(),
    repaired: false,
  },
  {
    name: "an earned achievement whose time cannot be read",
    store: "gamification",
    stored: gamification({ achievements: earnedTable().map((a) => (a.id === "ten_checkins" ? { ...a, earnedAt: "ontem" } : a)) }),
    read: achievementsOf,
    expected: earnedTable().map((a) => (a.id === "ten_checkins" ? without(a, "earnedAt") : a)),
    repaired: true,
  },
  {
    name: "a streak and a pet stored as null",
    store: "gamification",
    stored: gamification({ streak: null, pet: null, achievements: earnedTable() }),
    // Each part is repaired on its own. The streak and the pet fall back to their starting values,
    // while the earned achievements beside them are kept with their times.
    read: (s) => ({ streak: streakOf(s), pet: petOf(s), achievements: achievementsOf(s) }),
    expected: { streak: { current: 0, longest: 0, lastEntryDate: "" }, pet: freshPet(), achievements: earnedTable() },
    repaired: true,
  },
  {
    name: "achievement rows that are null, without an id or with an earned flag of text",
    store: "gamification",
    stored: gamification({
      achievements: [null, { name: "Sem id", earned: true }, ...earnedTable().map((a) => (a.id === "first_checkin" ? { ...a, earned: "sim" } : a))],
    }),
    read: achievementsOf,
    expected: earnedTable().map((a) => (a.id === "first_checkin" ? { ...a, earned: false } : a)),
    repaired: true,
  },
  {
    name: "progress on an achievement that counts nothing, and a negative progress",
    store: "gamification",
    stored: gamification({
      achievements: earnedTable().map((a) =>
        a.id === "first_checkin" ? { ...a, progress: 1 } : a.id === "month_streak" ? { ...a, progress: -3 } : a,
      ),
    }),
    read: achievementsOf,
    expected: earnedTable(),
    repaired: true,
  },
  {
    name: "an achievement renamed by another version",
    store: "gamification",
    stored: gamification({ achievements: earnedTable().map((a) => (a.id === "first_checkin" ? { ...a, name: "Primeiros passos" } : a)) }),
    read: achievementsOf,
    expected: earnedTable(),
    repaired: true,
  },
  {
    name: "an achievement row this version does not know",
    store: "gamification",
    stored: gamification({
      achievements: [...earnedTable(), { id: "hundred_checkins", name: "Cem", description: "Faça 100 check-ins", icon: "💯", earned: true }],
    }),
    read: achievementsOf,
    expected: earnedTable(),
    repaired: true,
  },
  {
    name: "an achievements table of an older build, without some rows",
    store: "gamification",
    stored: gamification({ achievements: earnedTable().slice(0, 2) }),
    read: achievementsOf,
    expected: earnedTable().map((a) => (a.id === "ten_checkins" ? without(a, "earnedAt") : a)).map((a) =>
      a.id === "ten_checkins" ? { ...a, earned: false } : a,
    ),
    repaired: true,
  },
  {
    name: "settings with every field changed",
    store: "settings",
    stored: settings({
      theme: "dark",
      notifications: { moodReminder: false, meditationReminder: true, dailyInsight: false, achievementUnlocked: false },
      reminderTimes: ["07:30"],
      language: "en-US",
      privacy: { shareWithTherapist: true, anonymousAnalytics: false },
    }),
    read: settingsOf,
    expected: {
      theme: "dark",
      notifications: { moodReminder: false, meditationReminder: true, dailyInsight: false, achievementUnlocked: false },
      reminderTimes: ["07:30"],
      language: "en-US",
      privacy: { shareWithTherapist: true, anonymousAnalytics: false },
    },
    repaired: false,
  },
  {
    name: "reminder times that are no time of day",
    store: "settings",
    stored: settings({ reminderTimes: ["07:30", "25:00", "7h", 9, "x07:30", "07:30x", "21:05"] }),
    // The whole text must be a time of day, so "x07:30" and "07:30x" fail as well as the hour 25,
    // the short form "7h" and the number 9. Rows that pass keep their order, and the others are
    // dropped without a substitute.
    read: (s) => settingsOf(s).reminderTimes,
    expected: ["07:30", "21:05"],
    repaired: true,
  },
  {
    name: "settings of an older build: some notifications, no reminder times",
    store: "settings",
    stored: { settings: without({ ...freshSettings(), notifications: { moodReminder: false } }, "reminderTimes") },
    read: settingsOf,
    expected: { ...freshSettings(), notifications: { ...freshSettings().notifications, moodReminder: false } },
    repaired: true,
  },
  {
    name: "privacy flags stored as text",
    store: "settings",
    stored: settings({ privacy: "nenhuma" }),
    // A text in place of the record gives no flag to keep, so the whole privacy record comes from
    // the defaults.
    read: (s) => settingsOf(s).privacy,
    expected: freshSettings().privacy,
    repaired: true,
  },
  {
    name: "a setting this version does not know",
    store: "settings",
    stored: settings({ fontSize: "large" }),
    read: settingsOf,
    expected: freshSettings(),
    repaired: true,
  },
  {
    name: "a dark theme",
    store: "theme",
    stored: { theme: "dark", isDark: true },
    // The action is taken out because toEqual would otherwise report the function as a property
    // the expected record lacks.
    read: (s) => without(s.theme.getState(), "setTheme"),
    expected: { theme: "dark", isDark: true },
    repaired: false,
  },
  {
    name: "a theme of the wrong types",
    store: "theme",
    stored: { theme: 7, isDark: "sim" },
    // Values of the wrong type are replaced, not converted: the non-empty text "sim" would be
    // truthy, yet isDark becomes false.
    read: (s) => without(s.theme.getState(), "setTheme"),
    expected: { theme: "system", isDark: false },
    repaired: true,
  },
  {
    name: "a finished onboarding",
    store: "onboarding",
    stored: { isCompleted: true, currentStep: 3 },
    // Both actions are taken out, which leaves just the two stored fields to compare.
    read: (s) => without(s.onboarding.getState(), "completeOnboarding", "setStep"),
    expected: { isCompleted: true, currentStep: 3 },
    repaired: false,
  },
  {
    name: "an onboarding step below 0",
    store: "onboarding",
    stored: { isCompleted: "sim", currentStep: -2 },
    // The step is held at 0 or above, and a flag stored as text does not count as a finished
    // onboarding.
    read: (s) => without(s.onboarding.getState(), "completeOnboarding", "setStep"),
    expected: { isCompleted: false, currentStep: 0 },
    repaired: true,
  },
  {
    name: "a signed-in user with a record of its own form",
    store: "auth",
    stored: { user: { name: "Ana", plano: { nome: "anual" } }, token: "t-1", isAuthenticated: true },
    // The fields are picked by name because the state also holds isLoading and the actions. The
    // user record is passed through with its nested `plano` untouched, so the reader sets no fixed
    // form for it.
    read: (s) => ({ user: s.auth.getState().user, token: s.auth.getState().token, isAuthenticated: s.auth.getState().isAuthenticated }),
    expected: { user: { name: "Ana", plano: { nome: "anual" } }, token: "t-1", isAuthenticated: true },
    repaired: false,
  },
  {
    name: "a user stored without the signed-in flag",
    store: "auth",
    stored: { user: { name: "Ana" }, token: "t-1" },
    // A missing flag is read as false even with a user and a token present; signing in is not
    // inferred from them.
    read: (s) => s.auth.getState().isAuthenticated,
    expected: false,
    repaired: true,
  },
  {
    name: "signed in without a user",
    store: "auth",
    stored: { user: null, token: "t-1", isAuthenticated: true },
    // The flag needs a user beside it: with `user` null, a stored true is turned to false, token
    // or no token.
    read: (s) => s.auth.getState().isAuthenticated,
    expected: false,
    repaired: true,
  },
  // Whole states of each store with a field of their own this version does not know, or
  // inside the envelope of another version.
  ...(Object.keys(STORED) as StoreName[]).flatMap((store): RestartCase[] => [
    {
      name: "a stored state with a field this version does not know",
      store,
      stored: { ...STORED[store](), ...NEWER },
      // persistedOf picks known names and would hide a leftover field, so its absence from the
      // state is asked for separately.
      read: (s) => ({ fields: persistedOf(s, store), unknownKept: "fromNewerVersion" in s[store].getState() }),
      expected: { fields: STORED[store](), unknownKept: false },
      repaired: true,
    },
    {
      name: "a state stored by another format version",
      store,
      stored: STORED[store](),
      envelope: { version: 3 },
      // The fields are read as usual in spite of the other version number, but the text still
      // counts as changed and is kept aside, since the store writes its own envelope over it.
      read: (s) => persistedOf(s, store),
      expected: STORED[store](),
      repaired: true,
    },
  ]),
];

// Runs each row through two rounds of restart and write. The first shows what the reader makes of
// the text and what happens to the original; the second shows that the result is stable, so that a
// repair does not leave one more backup at each start.
describe("a stored value read at restart", () => {
  it.each(RESTART_CASES)("$store: $name", async ({ store, stored, read, expected, repaired, envelope }) => {
    // `envelope` is spread last so that its fields win: with { version: 3 } the text holds version
    // 3 instead of 0.
    const raw = JSON.stringify({ state: stored, version: 0, ...envelope });
    await putRaw(store, raw);

    let stores = await restartStores();
    expect(read(stores)).toEqual(expected);
    // A backup appears when the store writes, so the storage checks below would find none without
    // this step.
    await writeBack(stores, store);
    if (repaired) {
      // The backup must equal the seeded text character for character, and there must be exactly
      // one.
      expect(await backupsOf(store)).toEqual([raw]);
    } else {
      expect(await backupsOf(store)).toEqual([]);
      // The parsed values are compared, not the texts, so the order in which a store writes its
      // fields does not matter. The version has to be 0 again.
      expect(JSON.parse((await getRaw(store)) ?? "null")).toEqual({ state: stored, version: 0 });
    }

    // What was written back reads the same, and is not kept aside again.
    stores = await restartStores();
    expect(read(stores)).toEqual(expected);
    await writeBack(stores, store);
    // After a repair the list still holds just the first text: the repaired state that was read
    // this time needs no backup of its own.
    expect(await backupsOf(store)).toEqual(repaired ? [raw] : []);
  });
});

// The clock of the statistics below: 15 May 2026, 12:00 local time, in whatever zone the suite runs.
const NOW = new Date(2026, 4, 15, 12, 0);
/**
 * Months count from 0, so 4 is May. Going back by days of the calendar, not by 24-hour steps,
 * keeps the hour right across a clock change, and Date carries a day below 1 into the month
 * before. A negative daysAgo lies ahead: -1 gives 16 May.
 */
const localTime = (daysAgo: number, hour = 10, minute = 0, second = 0, ms = 0) =>
  new Date(2026, 4, 15 - daysAgo, hour, minute, second, ms);
/**
 * Arguments left out arrive as undefined, which makes localTime use its own defaults; checkIn(2)
 * is therefore 13 May at 10:00.
 */
const checkIn = (daysAgo: number, hour?: number, minute?: number, second?: number, ms?: number) =>
  moodEntryAt(localTime(daysAgo, hour, minute, second, ms));
const midnight = (daysAgo: number) => checkIn(daysAgo, 0, 0, 0, 0);

/** The same check-in with its times as local time and zone offset ("2026-05-15T00:00:00.000-03:00"). */
function withOffset(entry: MoodEntry): MoodEntry {
  // Reads the entry's instant and writes the same instant as local clock fields plus offset, so
  // the text starts with the local date even where the UTC date is another one.
  const at = new Date(entry.createdAt);
  // The sign is dropped because the offset's sign is written separately; otherwise the hours of a
  // negative offset would bring a second minus.
  const two = (n: number) => String(Math.abs(n)).padStart(2, "0");
  // getTimezoneOffset counts minutes from local time to UTC, positive to the west, the reverse of
  // the written sign. At UTC-3 it gives 180, so offset is -180 and the text ends in "-03:00". A
  // half-hour zone works too: -210 gives 3 hours and 30 minutes, "-03:30".
  const offset = -at.getTimezoneOffset();
  const text =
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}T${two(at.getHours())}:${two(at.getMinutes())}:` +
    `${two(at.getSeconds())}.${String(at.getMilliseconds()).padStart(3, "0")}` +
    `${offset < 0 ? "-" : "+"}${two(Math.trunc(offset / 60))}:${two(offset % 60)}`;
  // Both times are replaced together, so the entry does not mix two forms of the same instant.
  return { ...entry, createdAt: text, entryTime: text };
}

/**
 * A journal as stored, what is added to it after the restart, and the streak that should result.
 * Splitting the entries over `stored` and `added` lets the same days arrive by reading or by
 * addEntry, which must lead to the same count.
 */
interface OrderCase {
  name: string;
  /** The entries in the order they are stored. */
  stored: MoodEntry[];
  /** Entries added after the restart, in this order. */
  added: MoodEntry[];
  /**
   * The number of consecutive calendar days with a check-in, counted back from today, or from
   * yesterday if today has none yet.
   */
  streak: number;
}

/**
 * The rows fix the rules at the edges of a day. Several entries on one day count once: today at
 * 10:00, today at midnight and yesterday make 2. Midnight belongs to the day it begins, so
 * yesterday at 00:00 alone gives 1, while one millisecond earlier is two days ago and gives 0. A
 * day ahead of the clock adds nothing: tomorrow, today and yesterday make 2. The order of the
 * entries must not matter.
 */
const ORDER_CASES: OrderCase[] = [
  { name: "a journal stored newest first", stored: [0, 1, 2, 3, 4, 5].map((d) => checkIn(d)), added: [], streak: 6 },
  { name: "a journal stored oldest first", stored: [5, 4, 3, 2, 1, 0].map((d) => checkIn(d)), added: [], streak: 6 },
  {
    name: "a journal stored out of order (a clock set back), then a check-in",
    stored: [checkIn(2), checkIn(1)],
    added: [checkIn(0)],
    streak: 3,
  },
  {
    name: "a journal stored out of order, then two check-ins",
    stored: [checkIn(1, 9), checkIn(3), checkIn(2), checkIn(1, 20)],
    added: [checkIn(0, 9), checkIn(0, 11)],
    streak: 4,
  },
  { name: "an added entry older than all others", stored: [checkIn(0), checkIn(1)], added: [checkIn(2)], streak: 3 },
  { name: "an added entry between two others", stored: [checkIn(0), checkIn(2)], added: [checkIn(1)], streak: 3 },
  { name: "an entry at today's midnight, and one yesterday", stored: [midnight(0), checkIn(1)], added: [], streak: 2 },
  { name: "an entry added at today's midnight after one yesterday", stored: [checkIn(1)], added: [midnight(0)], streak: 2 },
  {
    name: "entries today at 10:00 and at midnight, and yesterday",
    stored: [checkIn(0), midnight(0), checkIn(1)],
    added: [],
    streak: 2,
  },
  { name: "today, and yesterday at midnight", stored: [checkIn(0), midnight(1)], added: [], streak: 2 },
  { name: "yesterday at midnight alone", stored: [midnight(1)], added: [], streak: 1 },
  { name: "two days ago at 23:59:59.999 alone", stored: [checkIn(2, 23, 59, 59, 999)], added: [], streak: 0 },
  {
    name: "today, yesterday at midnight and two days ago at 23:59:59.999",
    stored: [checkIn(0), midnight(1), checkIn(2, 23, 59, 59, 999)],
    added: [],
    streak: 3,
  },
  {
    name: "tomorrow at midnight (a clock set ahead), today and yesterday",
    stored: [midnight(-1), checkIn(0), checkIn(1)],
    added: [],
    streak: 2,
  },
  // Entries added with their times in another form than the stored one are compared as instants.
  {
    name: "added with a zone offset: today at midnight after yesterday",
    stored: [checkIn(1)],
    added: [withOffset(midnight(0))],
    streak: 2,
  },
  {
    name: "added with a zone offset: two days ago at 23:59:59.999, yesterday at midnight, today",
    stored: [],
    added: [withOffset(checkIn(2, 23, 59, 59, 999)), withOffset(midnight(1)), withOffset(checkIn(0))],
    streak: 3,
  },
  {
    name: "added with a zone offset: yesterday, today at midnight and at 10:00",
    stored: [],
    added: [withOffset(checkIn(1)), withOffset(midnight(0)), withOffset(checkIn(0))],
    streak: 2,
  },
  {
    name: "added with a zone offset: yesterday, today, tomorrow at midnight",
    stored: [],
    added: [withOffset(checkIn(1)), withOffset(checkIn(0)), withOffset(midnight(-1))],
    streak: 2,
  },
  { name: "added with a zone offset: yesterday at midnight alone", stored: [], added: [withOffset(midnight(1))], streak: 1 },
  {
    name: "added with a zone offset: two entries yesterday, none today",
    stored: [],
    added: [withOffset(checkIn(1, 8)), withOffset(checkIn(1, 20))],
    streak: 1,
  },
  {
    name: "added with a zone offset: two days ago at 23:59:59.999 alone",
    stored: [],
    added: [withOffset(checkIn(2, 23, 59, 59, 999))],
    streak: 0,
  },
];

// The clock is fixed before each test because a streak depends on today's date; the entries are
// built around the same day.
describe("the statistics of a stored journal", () => {
  beforeEach(() => {
    // Only the date is fixed: storage and the stores' writes run as usual.
    jest.useFakeTimers({
      now: NOW,
      doNotFake: ["hrtime", "nextTick", "performance", "queueMicrotask", "setImmediate", "clearImmediate", "setInterval", "clearInterval", "setTimeout", "clearTimeout"],
    });
  });
  afterEach(() => jest.useRealTimers());

  it.each(ORDER_CASES)("$name: streak $streak", async ({ stored, added, streak }) => {
    // This journal is seeded through AsyncStorage, not the sqlite mock the other tests use, so the
    // case also relies on the stores taking a journal from there.
    await AsyncStorage.setItem("mood-storage", storedJournal(stored));
    const stores = await restartStores();
    // The stored order is kept as it is, even when it is out of order in time. getStats therefore
    // has to cope with an unsorted list.
    expect(stores.mood.getState().entries).toEqual(stored);
    // No settle() is needed, since getStats works on the state in memory and storage is not looked
    // at afterwards.
    for (const entry of added) stores.mood.getState().addEntry(entry);
    const levels = [...stored, ...added].map((e) => e.moodLevel);
    expect(stores.mood.getState().getStats()).toEqual({
      average: levels.reduce((sum, level) => sum + level, 0) / levels.length,
      total: levels.length,
      streak,
    });
  });
});

/** Each store's key, where it lives, a value it reads without trouble, and one change that writes it. */
const STORE_KEYS: [key: string, secure: boolean, readable: object, write: (stores: RestartedApp) => void][] = [
  [
    "mood-storage",
    false,
    { entries: [entry("a", "2026-05-14T13:00:00.000Z")], todayEntry: null, isLoading: false },
    (stores) => stores.mood.getState().addEntry(entry("n", "2026-05-15T13:00:00.000Z")),
  ],
  [
    "gamification-storage",
    false,
    { streak: { current: 2, longest: 4, lastEntryDate: "" }, achievements: [], pet: { level: 3, experience: 20 } },
    (stores) => stores.gamification.getState().addExperience(10),
  ],
  [
    "settings-storage",
    false,
    { settings: { theme: "dark" } },
    (stores) => stores.settings.getState().updateSettings({ language: "pt-BR" }),
  ],
  ["theme-storage", false, { theme: "dark", isDark: true }, (stores) => stores.theme.getState().setTheme("light")],
  ["onboarding-storage", false, { isCompleted: true, currentStep: 3 }, (stores) => stores.onboarding.getState().setStep(1)],
  [
    "auth-storage",
    true,
    { user: { name: "Ana" }, token: "t-1", isAuthenticated: true },
    (stores) => stores.auth.getState().setToken("t-2"),
  ],
];

/**
 * 1 << 20 is 1,048,576 characters.
 */
const megabyte = "x".repeat(1 << 20);
/**
 * Each kind builds its text from a value the store could read, so the damage fits that store's own
 * fields. With fields of the wrong type, each one becomes [7]: for `entries` that is still a list,
 * but one without an entry in it. The last kind is well-formed JSON that holds a single field, the
 * store's last, with a huge text where another type belongs.
 */
const DAMAGE: [kind: string, damage: (readable: object) => string][] = [
  ["text that is not JSON", () => "\u0000garbage"],
  ["a JSON number", () => "42"],
  ["a JSON array", () => JSON.stringify([1, "2", null])],
  ["an envelope holding a text", () => JSON.stringify({ state: "x" })],
  [
    "fields of the wrong type",
    (readable) =>
      storedState(Object.fromEntries(Object.keys(readable).map((name) => [name, [7]]))),
  ],
  [
    "a value cut in the middle",
    (readable) => {
      const text = storedState(readable);
      // Half of the text lacks the closing braces, so it cannot be parsed; rounding down gives a
      // whole length when the number of characters is odd.
      return text.slice(0, Math.floor(text.length / 2));
    },
  ],
  ["1 MB that cannot be read", (readable) => `{"state":{"${Object.keys(readable).at(-1)}":"${megabyte}"},"version":0}`],
];

/**
 * Crosses the six stores with the seven kinds of damage, 42 cases in all. The text is built here,
 * when the tests are set up, so a test and its checks work with the same `raw`.
 */
const damagedCases = STORE_KEYS.flatMap(([key, secure, readable, write]) =>
  DAMAGE.map(([kind, damage]) => ({ key, secure, write, kind, raw: damage(readable) })),
);

describe("a damaged stored value", () => {
  const storedKeys = async (secure: boolean) => (secure ? [...secureItems.keys()] : [...(await Storage.keys())]);
  const read = async (key: string, secure: boolean) => (secure ? secureItems.get(key) : await Storage.getItem(key));

  // Follows damaged text through two phases: starting over it must show defaults and leave storage
  // alone, and the first write must move it to a backup and put a proper envelope in its place.
  it.each(damagedCases)("$key holding $kind: defaults, and the text kept aside once it is written over", async ({ key, secure, write, raw }) => {
    if (secure) secureItems.set(key, raw);
    else await Storage.setItem(key, raw);

    // Starting twice over it changes nothing stored.
    await restartStores();
    const stores = await restartStores();
    // Any write begun during the start gets time to finish, so the check that storage is unchanged
    // cannot pass merely by looking too early.
    await stores.settle();
    // All six stores are checked in each case. The five others have nothing stored and show their
    // defaults, which also shows that one store's damaged text does not keep them from starting.
    expect(stores.mood.getState().entries).toEqual([]);
    expect(stores.gamification.getState().pet).toMatchObject({ level: 1, experience: 0 });
    expect(stores.settings.getState().settings.theme).toBe("system");
    expect(stores.theme.getState()).toMatchObject({ theme: "system", isDark: false });
    expect(stores.onboarding.getState()).toMatchObject({ isCompleted: false, currentStep: 0 });
    expect(stores.auth.getState()).toMatchObject({ user: null, token: null, isAuthenticated: false });
    // One key and no backup: a user who just opens the app repeatedly does not collect copies of
    // the same damaged text.
    expect(await storedKeys(secure)).toEqual([key]);
    expect(await read(key, secure)).toBe(raw);

    // This change belongs to the damaged store, so it is the one that writes over the damaged
    // text.
    write(stores);
    await stores.settle();
    const backups = (await storedKeys(secure)).filter((name) => name.startsWith(`${key}.backup-`));
    expect(backups).toHaveLength(1);
    expect(await read(backups[0], secure)).toBe(raw);
    // After the write the key holds parsable JSON with a `state` again, so the next start no
    // longer meets the damaged text.
    expect(JSON.parse((await read(key, secure)) ?? "null")).toHaveProperty("state");
    if (!secure) expect(await Storage.getItem("auth-storage")).toBeNull();
  });
});

describe("store actions", () => {
  let stores: RestartedApp;
  // The outer beforeEach runs first, so these stores start on empty storage and hold their
  // defaults.
  beforeEach(async () => {
    stores = await restartStores();
  });

  it("unlockAchievement renews earnedAt and ignores an unknown id", () => {
    jest.useFakeTimers({ now: new Date("2026-05-15T10:00:00.000Z") });
    const { unlockAchievement } = stores.gamification.getState();
    const before = stores.gamification.getState().achievements;
    unlockAchievement("does_not_exist");
    // toBe checks for the same array: an unknown id must not even produce an equal copy, so code
    // that compares references sees no change.
    expect(stores.gamification.getState().achievements).toBe(before);

    unlockAchievement("ten_checkins");
    // The clock moves on a day between the two unlocks, so the expected 16 May can come from the
    // second one alone.
    jest.setSystemTime(new Date("2026-05-16T10:00:00.000Z"));
    unlockAchievement("ten_checkins");
    const ten = stores.gamification.getState().achievements.find((a) => a.id === "ten_checkins");
    // Unlocking sets the flag and the time but leaves the count as it was: progress is still 0 of
    // 10 on an earned achievement.
    expect(ten).toMatchObject({ earned: true, earnedAt: "2026-05-16T10:00:00.000Z", progress: 0, target: 10 });
    expect(stores.gamification.getState().achievements.filter((a) => a.earned)).toHaveLength(1);
    jest.useRealTimers();
  });

  it("updateStreak keeps the longest streak", () => {
    const { updateStreak } = stores.gamification.getState();
    // The longest streak is not passed in at all. It rises to 5 here, stays at 5 when the current
    // one drops to 3, and rises to 6 with the last call.
    updateStreak({ current: 5 });
    updateStreak({ current: 3 });
    expect(stores.gamification.getState().streak).toMatchObject({ current: 3, longest: 5 });
    updateStreak({ current: 6 });
    expect(stores.gamification.getState().streak).toMatchObject({ current: 6, longest: 6 });
  });

  it("deleteEntry clears todayEntry only when it is the deleted one; updateEntry follows it", () => {
    const { addEntry, deleteEntry, updateEntry } = stores.mood.getState();
    addEntry(entry("a", "2026-05-14T13:00:00.000Z"));
    addEntry(entry("b", "2026-05-15T13:00:00.000Z"));
    // "b" was added last and is today's entry, so removing "a" must leave todayEntry alone.
    deleteEntry("a");
    expect(stores.mood.getState().todayEntry?.id).toBe("b");
    // The edit has to reach both places that show the entry, the list and todayEntry; otherwise
    // the old note would remain visible as today's.
    updateEntry("b", { notes: "editado" });
    expect(stores.mood.getState().todayEntry?.notes).toBe("editado");
    deleteEntry("b");
    expect(stores.mood.getState()).toMatchObject({ entries: [], todayEntry: null });
  });

  it("updateSettings replaces a nested record whole; resetSettings brings the defaults back", () => {
    const { updateSettings, resetSettings } = stores.settings.getState();
    // The cast lets an incomplete record past the type, which asks for all notification flags.
    // Merging stops at the top level, so the flags not given are lost in memory; callers must pass
    // a nested record complete. A later start would fill the gaps from the defaults.
    updateSettings({ notifications: { moodReminder: false } as never });
    expect(stores.settings.getState().settings.notifications).toEqual({ moodReminder: false });
    resetSettings();
    expect(stores.settings.getState().settings.notifications.dailyInsight).toBe(true);
  });

  it("setUser(null) signs out; logout keeps isLoading", () => {
    // This object is used for its actions; the state after each change is read through a new
    // getState() call.
    const auth = stores.auth.getState();
    auth.setUser({ name: "Ana" });
    auth.setUser(null);
    expect(stores.auth.getState().isAuthenticated).toBe(false);
    // The store starts with isLoading true, so false is set first: if logout put back the starting
    // state, the final check would see true.
    auth.setLoading(false);
    auth.setToken("t");
    auth.logout();
    expect(stores.auth.getState()).toMatchObject({ user: null, token: null, isAuthenticated: false, isLoading: false });
  });

  // Each row gives the chosen theme, what the device reports, and the isDark that follows. A fixed
  // choice beats the device: "dark" on a light device gives true. "system" follows the device, and
  // counts as light when the device reports null or asking it throws. An unknown name such as
  // "sepia" is kept as the theme but is not dark, even on a dark device.
  it.each<[string, "dark" | "light" | null | Error, boolean]>([
    ["dark", "light", true],
    ["system", "dark", true],
    ["system", "light", false],
    ["system", null, false],
    ["system", new Error("no appearance"), false],
    ["sepia", "dark", false],
  ])("setTheme(%s) with the device at %s makes isDark %s", (theme, device, isDark) => {
    // The device is replaced before setTheme is called, because isDark is worked out during that
    // call.
    const spy = jest.spyOn(Appearance, "getColorScheme").mockImplementation(() => {
      // An Error in the table stands for a device that throws when asked, so it is thrown here and
      // not returned.
      if (device instanceof Error) throw device;
      return device;
    });
    stores.theme.getState().setTheme(theme);
    expect(stores.theme.getState()).toMatchObject({ theme, isDark });
    // Puts the real function back, so the next row sets up its own device without building on this
    // one.
    spy.mockRestore();
  });
});
