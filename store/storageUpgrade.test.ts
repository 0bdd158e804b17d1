// The patient stores on the device's key-value storage across the upgrade from AsyncStorage
// to SQLite, with an AsyncStorage that cannot read a value over about 2 MB, as Android's.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { sqliteDevice as Storage } from "@/testing/sqliteMock";

import { moodJournal } from "@/testing/moodEntry";
import { restartStores } from "@/testing/restartStores";
import { storedJournal, storedState } from "@/testing/storedState";

import type { CheckInInput } from "./checkIn";
import type { MoodEntry } from "./types";

const CURSOR_LIMIT = 2 * 1024 * 1024;
const MOOD = "mood-storage";
const GAMIFICATION = "gamification-storage";

const gamificationText = storedState({
  streak: { current: 4, longest: 9, lastEntryDate: "Thu May 14 2026" },
  pet: { level: 3, experience: 40 },
});
const stored = async (key: string) => JSON.parse((await Storage.getItem(key)) ?? "null");
const INPUT: CheckInInput = { moodLevel: 4, intensity: 5, notes: "", triggers: [], activities: [] };

/** Told of each removal from the old storage. */
const removalListeners = new Set<() => void>();
const nextRemoval = () =>
  new Promise<void>((resolve) => {
    const listener = () => {
      removalListeners.delete(listener);
      resolve();
    };
    removalListeners.add(listener);
  });

/** Waits until the old storage holds none of `keys` any more (the move runs beside the app). */
async function movedOut(keys: string[]) {
  for (;;) {
    const removal = nextRemoval(); // listened for before looking, so none is missed
    const left = await AsyncStorage.multiGet(keys);
    if (left.every(([, value]) => value === null)) return;
    await removal;
  }
}

let limitReads = true;
/** What AsyncStorage holds under `key`, past the read limit. */
const readOld = async (key: string) => (await AsyncStorage.multiGet([key]))[0][1];

beforeEach(async () => {
  await AsyncStorage.clear();
  await Storage.clear();
  limitReads = true;
  jest.spyOn(AsyncStorage, "getItem").mockImplementation(async (key: string) => {
    const value = await readOld(key);
    if (limitReads && value !== null && value.length > CURSOR_LIMIT) throw new Error("Row too big to fit into CursorWindow");
    return value;
  });
  jest.spyOn(AsyncStorage, "removeItem").mockImplementation(async (key: string) => {
    await AsyncStorage.multiRemove([key]);
    removalListeners.forEach((listener) => listener());
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe("the upgrade from AsyncStorage", () => {
  it("reads the journal written before it, and after it the journal grows past what AsyncStorage could read", async () => {
    const before = moodJournal(6000, { tag: "before" });
    expect(storedJournal(before).length).toBeLessThan(CURSOR_LIMIT);
    await AsyncStorage.multiSet([
      [MOOD, storedJournal(before)],
      [GAMIFICATION, gamificationText],
    ]);

    const first = await restartStores();
    expect(first.mood.getState().entries).toHaveLength(6000);
    expect(first.gamification.getState().pet).toMatchObject({ level: 3, experience: 40 });
    await movedOut([MOOD, GAMIFICATION]);
    expect(await Storage.getItem(MOOD)).toBe(storedJournal(before));

    for (const entry of moodJournal(6000, { tag: "after" }).reverse()) first.mood.getState().addEntry(entry);
    await first.settle();
    expect((await Storage.getItem(MOOD))!.length).toBeGreaterThan(CURSOR_LIMIT);

    const second = await restartStores();
    expect(second.mood.getState().entries).toHaveLength(12000);
    expect(second.mood.getState().entries.at(-1)?.id).toBe("before-5999");
  });

  it("leaves a journal of 12,000 entries that AsyncStorage cannot read where it is, and never writes over it", async () => {
    const old = storedJournal(moodJournal(12000, { tag: "old" }));
    expect(old.length).toBeGreaterThan(CURSOR_LIMIT);
    await AsyncStorage.multiSet([
      [MOOD, old],
      [GAMIFICATION, gamificationText],
    ]);

    // Meanwhile the journal starts empty; the pet, streak and achievements came across.
    const first = await restartStores();
    expect(first.mood.getState().entries).toEqual([]);
    expect(first.gamification.getState().pet).toMatchObject({ level: 3, experience: 40 });
    first.recordCheckIn(INPUT);
    await first.settle();
    expect((await stored(MOOD)).state.entries).toHaveLength(1);

    const second = await restartStores();
    expect(second.mood.getState().entries).toHaveLength(1);
    second.recordCheckIn(INPUT);
    await second.settle();
    expect(await readOld(MOOD)).toBe(old);

    // Readable at last (an AsyncStorage that reads larger values): kept aside, beside the journal in use.
    limitReads = false;
    const third = await restartStores();
    expect(third.mood.getState().entries).toHaveLength(2);
    await movedOut([MOOD]);
    const keys = await Storage.keys();
    const backups = keys.filter((key) => key.startsWith(`${MOOD}.backup-`));
    expect(backups).toHaveLength(1);
    expect(await Storage.getItem(backups[0])).toBe(old);
  });
});

describe("a check-in on the device", () => {
  it("is in storage once its interaction is over: one write of its changes, whatever the journal holds", async () => {
    await AsyncStorage.setItem(MOOD, storedJournal(moodJournal(3000, { tag: "old" })));
    const app = await restartStores();
    await app.settle();
    // Folding waits for a quiet moment, which never comes while the timers stand still.
    jest.useFakeTimers();
    const before = await Storage.getItem(MOOD);

    app.recordCheckIn(INPUT);
    app.recordCheckIn({ ...INPUT, moodLevel: 5 });
    await app.flush();
    const logged = (await Storage.keys()).filter((key) => key.includes(".log."));
    expect(logged.filter((key) => key.startsWith(`${MOOD}.log.`))).toHaveLength(2);
    expect(logged.filter((key) => key.startsWith(`${GAMIFICATION}.log.`)).length).toBeGreaterThanOrEqual(4);
    expect(await Storage.getItem(MOOD)).toBe(before);

    // Killed here, the next start has both check-ins.
    jest.useRealTimers();
    const next = await restartStores();
    expect(next.mood.getState().entries.slice(0, 2).map((entry: MoodEntry) => entry.moodLevel)).toEqual([5, 4]);
    expect(next.mood.getState().entries).toHaveLength(3002);
    expect(next.gamification.getState().pet.experience).toBe(20);
  });
});
