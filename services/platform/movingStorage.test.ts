import { deferred } from "@/testing/deferred";
import { memoryStorage } from "@/testing/memoryStorage";
import { moodJournal } from "@/testing/moodEntry";
import { storedJournal } from "@/testing/storedState";

import { createMovingStorage } from "./movingStorage";
import type { StorageArea } from "./types";

/** What Android's AsyncStorage can read back of one value: its database cursor holds about 2 MB. */
const CURSOR_LIMIT = 2 * 1024 * 1024;
const KEY = "mood-storage";
const AT = new Date("2026-05-15T12:00:00.000Z");
const BACKUP = "mood-storage.backup-2026-05-15T12-00-00-000Z";

/** The two storage areas of one device; they outlive every start of the app. */
function device(old: Record<string, string> = {}, fresh: Record<string, string> = {}) {
  return { old: new Map(Object.entries(old)), fresh: new Map(Object.entries(fresh)) };
}
type Device = ReturnType<typeof device>;

interface StartOptions {
  /** Values longer than this cannot be read from the old area. */
  readLimit?: number;
  /** The app is killed once this many storage calls have been made: later calls never answer. */
  killAfter?: number;
  /** The new area refuses writes. */
  refuseWrites?: boolean;
  /** The new area keeps only the first half of what it is given. */
  truncates?: boolean;
}

/** One start of the app on `dev`: the moving storage over the two areas, and a log of every call. */
function start(dev: Device, options: StartOptions = {}) {
  const log: string[] = [];
  const { readLimit } = options;
  const old = memoryStorage({
    initial: dev.old,
    name: "old",
    log,
    slow: true,
    fail: {
      get: (_key, value) =>
        readLimit !== undefined && value !== null && value.length > readLimit
          ? new Error("Row too big to fit into CursorWindow")
          : null,
    },
  });
  const fresh = memoryStorage({
    initial: dev.fresh,
    name: "new",
    log,
    slow: true,
    fail: { set: options.refuseWrites ? new Error("QuotaExceededError") : null },
  });
  const kept = (value: string) => (options.truncates ? value.slice(0, value.length / 2) : value);
  const truncating: StorageArea = {
    ...fresh,
    setItem: (key, value) => fresh.setItem(key, kept(value)),
    change: ({ set = [], ...rest }) => fresh.change({ ...rest, set: set.map(([key, value]) => [key, kept(value)] as const) }),
  };

  // Past `killAfter` calls the app is gone: a call is never made, and never answers.
  // `halted` settles at the first such call: every call before it has answered by then.
  let calls = 0;
  const halted = deferred();
  const killable = (area: StorageArea): StorageArea => {
    const gate =
      <A extends unknown[], T>(run: (...args: A) => Promise<T>) =>
      (...args: A): Promise<T> => {
        calls += 1;
        if (options.killAfter !== undefined && calls > options.killAfter) {
          halted.resolve();
          return new Promise<T>(() => undefined);
        }
        return run(...args);
      };
    return {
      getItem: gate(area.getItem),
      setItem: gate(area.setItem),
      change: gate(area.change),
      entries: gate(area.entries),
      removeItem: gate(area.removeItem),
      keys: gate(area.keys),
    };
  };
  return { storage: createMovingStorage(killable(old), killable(truncating), { now: () => AT }), log, halted: halted.promise };
}

/** A journal as the stores write it: the envelope around `count` entries with short notes (about 270 bytes each). */
const journal = (count: number, tag = "e") => storedJournal(moodJournal(count, { tag, newest: AT.toISOString() }));

const entryCount = (text: string | null) => (text === null ? 0 : JSON.parse(text).state.entries.length);

describe("moving the values of the old storage", () => {
  it("copies, reads back and compares before it removes anything from the old storage", async () => {
    const text = journal(6000);
    expect(text.length).toBeLessThan(CURSOR_LIMIT);
    const dev = device({ [KEY]: text });
    const { storage, log } = start(dev, { readLimit: CURSOR_LIMIT });

    await expect(storage.getItem(KEY)).resolves.toBe(text);
    expect(log.filter((entry) => entry.endsWith(KEY))).toEqual([
      `old.get ${KEY}`,
      `new.get ${KEY}`,
      `new.set ${KEY}`,
      `new.get ${KEY}`, // the read-back, compared
      `old.remove ${KEY}`,
      `new.get ${KEY}`, // the app's read, answered by the new storage
    ]);
    expect(dev.old.size).toBe(0);
    expect(dev.fresh.get(KEY)).toBe(text);
  });

  it("moves every key of the old storage, backup copies included, and leaves others in the new one alone", async () => {
    const dev = device({ [KEY]: journal(2), [BACKUP]: "{ damaged", "theme-storage": '{"state":{}}' }, { other: "x" });
    const { storage } = start(dev);
    await storage.moveAll();
    expect(dev.old.size).toBe(0);
    expect(Object.fromEntries(dev.fresh)).toEqual({
      other: "x",
      [KEY]: journal(2),
      [BACKUP]: "{ damaged",
      "theme-storage": '{"state":{}}',
    });
  });

  it("makes reads and writes of a key wait until its move is done", async () => {
    const dev = device({ [KEY]: journal(3) });
    const { storage, log } = start(dev);
    const write = storage.setItem(KEY, journal(4));
    await write;
    // The write came after the copy was checked and the old value removed.
    expect(log.indexOf(`new.set ${KEY}`)).toBeLessThan(log.indexOf(`old.remove ${KEY}`));
    expect(log.lastIndexOf(`new.set ${KEY}`)).toBeGreaterThan(log.indexOf(`old.remove ${KEY}`));
    expect(entryCount(dev.fresh.get(KEY) ?? null)).toBe(4);
  });

  // The app killed after each storage call of the move, in turn (the first lists the old keys): the next start finishes it.
  it.each<[string, number]>([
    ["listing the old keys", 1],
    ["reading the old value", 2],
    ["looking in the new storage", 3],
    ["the copy", 4],
    ["reading the copy back, before the removal", 5],
    ["the removal", 6],
  ])("cut short after %s, finishes at the next start with one copy and every entry", async (_step, calls) => {
    const text = journal(6000);
    const dev = device({ [KEY]: text });
    const killed = start(dev, { killAfter: calls });
    void killed.storage.getItem(KEY);
    await killed.halted;

    const again = start(dev);
    await expect(again.storage.getItem(KEY)).resolves.toBe(text);
    await again.storage.moveAll();
    expect(dev.old.size).toBe(0);
    expect([...dev.fresh.keys()]).toEqual([KEY]);
    expect(entryCount(dev.fresh.get(KEY) ?? null)).toBe(6000);
  });

  it("cut short after keeping a differing value aside, does not keep it aside twice", async () => {
    const dev = device({ [KEY]: journal(5, "old") }, { [KEY]: journal(1, "new") });
    const killed = start(dev, { killAfter: 6 }); // old.get, new.get, new.keys, new.set backup, new.get backup, (old.remove)
    void killed.storage.getItem(KEY);
    await killed.halted;
    expect(dev.old.has(KEY)).toBe(true);
    expect(dev.fresh.get(BACKUP)).toBe(journal(5, "old"));

    const again = start(dev);
    await expect(again.storage.getItem(KEY)).resolves.toBe(journal(1, "new"));
    expect(dev.old.size).toBe(0);
    expect(Object.keys(Object.fromEntries(dev.fresh)).sort()).toEqual([KEY, BACKUP]);
  });
});

describe("a value the old storage cannot read (Android, over about 2 MB)", () => {
  const big = journal(12000, "old");

  it("stays where it is, untouched, is tried again at every start, and nothing overwrites it", async () => {
    expect(big.length).toBeGreaterThan(CURSOR_LIMIT);
    const dev = device({ [KEY]: big });

    const first = start(dev, { readLimit: CURSOR_LIMIT });
    await expect(first.storage.getItem(KEY)).resolves.toBeNull(); // the new storage holds nothing yet
    await first.storage.setItem(KEY, journal(1, "new"));
    expect(first.log).not.toContain(`old.remove ${KEY}`);

    const second = start(dev, { readLimit: CURSOR_LIMIT });
    await expect(second.storage.getItem(KEY)).resolves.toBe(journal(1, "new"));
    expect(second.log).toContain(`old.get ${KEY}`); // tried again
    await second.storage.setItem(KEY, journal(2, "new"));

    expect(dev.old.get(KEY)).toBe(big);
    expect(entryCount(dev.fresh.get(KEY) ?? null)).toBe(2);
  });

  it("once it can be read, is kept aside beside the journal written meanwhile, which stays in use", async () => {
    const dev = device({ [KEY]: big });
    const before = start(dev, { readLimit: CURSOR_LIMIT });
    await before.storage.setItem(KEY, journal(2, "new"));

    const after = start(dev);
    await expect(after.storage.getItem(KEY)).resolves.toBe(journal(2, "new"));
    expect(dev.old.size).toBe(0);
    expect(dev.fresh.get(BACKUP)).toBe(big);
    expect(entryCount(dev.fresh.get(BACKUP) ?? null)).toBe(12000);
  });
});

describe("a move the new storage does not take", () => {
  it.each<[string, StartOptions]>([
    ["refuses the copy", { refuseWrites: true }],
    ["gives back a different copy", { truncates: true }],
  ])("when it %s, keeps the old value, serves it, refuses writes of that key, and tries again later", async (_case, options) => {
    const text = journal(10);
    const dev = device({ [KEY]: text });
    const { storage } = start(dev, options);

    await expect(storage.getItem(KEY)).resolves.toBe(text);
    await expect(storage.setItem(KEY, journal(11))).rejects.toThrow("has not been moved");
    expect(dev.old.get(KEY)).toBe(text);

    const healthy = start(dev);
    await expect(healthy.storage.getItem(KEY)).resolves.not.toBeNull();
    await healthy.storage.moveAll();
    expect(dev.old.has(KEY)).toBe(false);
    // Nothing the earlier start left in the new storage was lost either.
    const kept = [dev.fresh.get(KEY), dev.fresh.get(BACKUP)].filter((value) => value !== undefined);
    expect(kept).toContain(text);
  });
});
