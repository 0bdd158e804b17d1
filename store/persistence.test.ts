/*
 * Runs the persistence of the patient stores end to end against an in-memory device, with two tiny
 * stores in place of the real ones. Most tests build a run with `app`, change both stores through
 * `checkIn`, wait with `flush`, `settle` or `until`, then compare what the stores show with what
 * the device holds. The device is the only thing carried from one run to the next, so starting a
 * second `app` over the same device stands for a restart. Runs given tabs of the same `browser()`
 * also hear each other's messages.
 */
import type { StorageArea, TabChannel } from "@/services/platform/types";
import { memoryStorage, type MemoryStorage } from "@/testing/memoryStorage";
import { until } from "@/testing/until";

import { foldKey, logPrefix } from "./changeLog";
import { persistedStore } from "./persistedStore";
import { createPersistence, type PatientDataStatus, type Persistence } from "./persistence";
import { list, record, string, whole, type Infer } from "@/schema/schema";

// Two small stores that change together, as a check-in changes the journal and the pet: a
// list of notes and a counter.
const notesState = record({ notes: list(string()) });
const counterState = record({ count: whole() });
type Notes = Infer<typeof notesState>;
type Counter = Infer<typeof counterState>;

const NOTES = "notes-storage";
const COUNTER = "counter-storage";

const notesDefinition = (foldWhenQuiet = false) => ({
  key: NOTES,
  state: notesState,
  foldWhenQuiet,
  reducers: {
    // Newest first: adding "um" to ["antigo"] gives ["um", "antigo"]. The expected lists below
    // therefore show the order in which changes were applied, not just which ones survived.
    add: (state: Notes, _at: string, note: string) => ({ notes: [note, ...state.notes] }),
    remove: (state: Notes, _at: string, note: string) => ({ notes: state.notes.filter((n) => n !== note) }),
  },
});
/**
 * Adding is not repeatable without a trace, so the count exposes what a list might hide: a
 * check-in applied twice gives 20 instead of 10, a lost one gives 0.
 */
const counterDefinition = {
  key: COUNTER,
  state: counterState,
  reducers: { bump: (state: Counter, _at: string, by: number) => ({ count: state.count + by }) },
};

/** The tabs of one browser: what one posts, the others hear (after the current task, as a channel delivers). */
function browser() {
  // One set for each `browser()` call. Tabs taken from the same call hear each other; tabs from
  // separate calls share nothing but the storage they are given.
  const listeners = new Set<(message: unknown) => void>();
  return {
    tab(): TabChannel {
      // Remembers this tab's listener so that `post` can skip it, as a broadcast channel does not
      // deliver to its sender. It holds one listener only: after a second `subscribe`, the first
      // would start hearing the tab's own messages.
      let own: ((message: unknown) => void) | null = null;
      return {
        post: (message) => {
          // The timer keeps delivery out of the poster's task, so two tabs that act in the same
          // task cannot have heard of each other yet.
          for (const listener of listeners) if (listener !== own) setTimeout(() => listener(message), 0);
        },
        subscribe: (listener) => {
          own = listener;
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      };
    },
  };
}

/**
 * Shared by every run in the file, so two tabs over one device never receive the same id, which
 * separate counters would hand out at once.
 */
let ids = 0;
const lifecycle = {
  afterInteraction: (task: () => void) => {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  },
  // Never calls back, so a retry seen in these tests comes from a timer or from calling `retry`,
  // not from a platform event.
  onReturn: () => () => undefined,
};

/** One run of the app (a start, or a tab) over `storage`: its persistence and its two stores. */
function app(storage: StorageArea & { availability?: MemoryStorage["availability"] }, { tabs = browser().tab(), quiet = false } = {}) {
  const statuses: PatientDataStatus[] = [];
  // The storage is spread after the default `availability`, so a device that has its own answer
  // keeps it, while the wrapper in the cut-short tests, which has none, counts as "ready".
  // `secure` is a new storage for each run, so nothing in it reaches the next start.
  const persistence = createPersistence({
    storage: { availability: async () => "ready", ...storage },
    secure: memoryStorage(),
    tabs,
    lifecycle,
    randomId: () => `id${(ids += 1)}`,
    onStatus: (status) => statuses.push(status),
  });
  // Creating a store registers it with the persistence, so both stores are known before a test
  // calls `start`.
  const notes = persistedStore(notesDefinition(quiet), undefined, persistence);
  const counter = persistedStore(counterDefinition, undefined, persistence);
  return { persistence, notes, counter, statuses };
}

type App = ReturnType<typeof app>;

/** The change a check-in makes: a note and a bump, in one interaction. */
function checkIn(run: App, note: string) {
  // Both actions run in one task, which is what lets their changes reach storage in a single
  // `change` call. An await between them would break the all-or-nothing checks further down.
  run.notes.getState().add(note);
  run.counter.getState().bump(10);
}

const started = async (run: App) => {
  await run.persistence.start();
  return run;
};


const logKeys = (device: MemoryStorage, key: string) => [...device.items.keys()].filter((name) => name.startsWith(logPrefix(key)));
/**
 * A key that is not there gives undefined rather than an error: the text becomes "null", which
 * parses to null, and `?.` stops there.
 */
const storedState = (device: MemoryStorage, key: string) => JSON.parse(device.items.get(key) ?? "null")?.state;

describe("a change", () => {
  it("is in storage, under a log key of its own, as soon as the interaction is over; a fold puts it in the value", async () => {
    const device = memoryStorage();
    const run = await started(app(device));
    checkIn(run, "primeiro");
    // The state changed at once; the write is made once the interaction's task is done.
    expect(run.notes.getState().notes).toEqual(["primeiro"]);
    // Two microtask turns and no timer: a write put off to even a zero timeout would not have been
    // made yet, and the next expectations would fail.
    await Promise.resolve();
    await Promise.resolve();
    expect(device.calls.filter((call) => call.startsWith("change"))).toHaveLength(1);
    expect(logKeys(device, NOTES)).toHaveLength(1);
    expect(logKeys(device, COUNTER)).toHaveLength(1);
    // Until a fold, the change exists only as a log entry; the value's own key has not been
    // written at all.
    expect(device.items.has(NOTES)).toBe(false);

    await run.persistence.settle();
    expect(storedState(device, NOTES)).toEqual({ notes: ["primeiro"] });
    expect(storedState(device, COUNTER)).toEqual({ count: 10 });
    expect(logKeys(device, NOTES)).toEqual([]);
    expect(device.items.get(foldKey(NOTES))).toBeTruthy();
  });

  it("costs one write whatever the value holds: the value is not read or written by the change", async () => {
    const device = memoryStorage({
      initial: { [NOTES]: JSON.stringify({ state: { notes: Array.from({ length: 5000 }, (_, i) => `n${i}`) }, version: 0 }) },
    });
    const run = await started(app(device, { quiet: true }));
    const calls = device.calls.length;
    run.notes.getState().add("mais um");
    await until(() => device.calls.length > calls, device);
    // One more turn, so that a second call made right behind the first would be caught by the
    // exact comparison below.
    await Promise.resolve();
    expect(device.calls.slice(calls)).toEqual([expect.stringMatching(/^change notes-storage\.log\.\S+$/)]);
  });

  it("keeps its key order when the clock goes back: a start applies changes in the order they were made", async () => {
    const device = memoryStorage();
    const run = await started(app(device));
    const now = jest.spyOn(Date, "now");
    // Kept so the replacement can call the real method without calling itself. The replacement is
    // a `function`, not an arrow, because it needs the date as `this`.
    const realNow = Date.prototype.getTime;
    jest.spyOn(Date.prototype, "getTime").mockImplementation(function (this: Date) {
      return realNow.call(this) - (run.notes.getState().notes.length > 0 ? 3_600_000 : 0);
    });
    try {
      run.notes.getState().add("antes");
      run.notes.getState().add("depois"); // made an hour "earlier" by the clock
      await run.persistence.flush();
      const keys = logKeys(device, NOTES);
      // The left side is sorted by name and the right side is in the order the entries were put on
      // the device. They match only if the names sort in the order the changes were made.
      expect([...keys].sort()).toEqual(keys);
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the shifted clock in
      // place for the tests that follow.
      jest.restoreAllMocks();
      now.mockRestore();
    }
    const again = await started(app(device));
    expect(again.notes.getState().notes).toEqual(["depois", "antes"]);
  });
});

describe("cut short between any two storage calls", () => {
  /** A device that stops answering once `allowed` calls have been made: the app was killed there. */
  function killedAfter(device: MemoryStorage, allowed: number): StorageArea & { halted: Promise<void> } {
    // One count for all the wrapped methods together. It keeps rising after the cut, so later
    // calls from the abandoned run do not reach the device either, and the device stays exactly as
    // the cut left it.
    let made = 0;
    let halt = () => undefined as void;
    const halted = new Promise<void>((resolve) => (halt = resolve));
    const wrap =
      <A extends unknown[], T>(call: (...args: A) => Promise<T>) =>
      (...args: A): Promise<T> => {
        // With `allowed` at 3, three calls go through and the fourth is never made on the device.
        // At 0 even the first is held. The methods are called without their object, so they must
        // not rely on `this`.
        if ((made += 1) <= allowed) return call(...args);
        halt();
        // Never settles, instead of rejecting: a rejection would let the run handle the error and
        // try again, which an app that has been stopped cannot do.
        return new Promise<T>(() => undefined);
      };
    return {
      halted,
      getItem: wrap(device.getItem),
      setItem: wrap(device.setItem),
      removeItem: wrap(device.removeItem),
      entries: wrap(device.entries),
      change: wrap(device.change),
      keys: wrap(device.keys),
    };
  }

  /** Starts over what is stored, checks in, writes, folds, checks in again, folds. */
  async function session(storage: StorageArea) {
    const run = app(storage);
    void run.persistence.start();
    await run.persistence.whenReady();
    checkIn(run, "um");
    await run.persistence.settle();
    checkIn(run, "dois");
    await run.persistence.settle();
  }

  /** The calls a whole session makes. */
  async function callsOfSession(): Promise<number> {
    // Must start from the same stored value as the loop below; otherwise the total would not match
    // the number of places where a session can be cut.
    const device = memoryStorage({ initial: { [NOTES]: JSON.stringify({ state: { notes: ["antigo"] }, version: 0 }) } });
    await session(device);
    return device.calls.length;
  }

  it("loses nothing and applies nothing twice, wherever it stops", async () => {
    const total = await callsOfSession();
    // Guards the test itself: with only a handful of calls the loop would try too few cuts to show
    // anything.
    expect(total).toBeGreaterThan(10);
    const outcomes = new Set<string>();
    for (let allowed = 0; allowed <= total; allowed += 1) {
      const device = memoryStorage({ initial: { [NOTES]: JSON.stringify({ state: { notes: ["antigo"] }, version: 0 }) } });
      const killed = killedAfter(device, allowed);
      // The session runs until it makes the call that never answers (or, allowed every call, to its end).
      await Promise.race([killed.halted, session(killed)]);

      // Starts over the device itself, not the wrapper, so this run gets an answer to every call
      // and sees what the cut left behind.
      const after = await started(app(device));
      const notes = after.notes.getState().notes;
      const count = after.counter.getState().count;
      // Each check-in is whole or absent, in both stores together, and never doubled.
      expect([["antigo"], ["um", "antigo"], ["dois", "um", "antigo"]]).toContainEqual(notes);
      // No count is stored at first, so it must be 10 for each note beyond "antigo": ["um",
      // "antigo"] requires (2 - 1) * 10 = 10. A store that got ahead of the other breaks this.
      expect(count).toBe((notes.length - 1) * 10);
      outcomes.add(notes.join(","));

      // The next start folds what the cut left logged, and reads the same again.
      await after.persistence.settle();
      const again = await started(app(device));
      expect(again.notes.getState().notes).toEqual(notes);
      expect(again.counter.getState().count).toBe(count);
      expect(logKeys(device, NOTES)).toEqual([]);
    }
    // All three results have to turn up across the cuts; a loop in which each cut ended the same
    // way would pass the checks above and prove little.
    expect(outcomes).toEqual(new Set(["antigo", "um,antigo", "dois,um,antigo"]));
  });
});

describe("two tabs of one browser", () => {
  async function twoTabs(quiet = false) {
    const device = memoryStorage();
    const shared = browser();
    const a = await started(app(device, { tabs: shared.tab(), quiet }));
    const b = await started(app(device, { tabs: shared.tab(), quiet }));
    return { device, a, b };
  }

  it("check in one after the other: both entries, both counts, in storage and on both screens", async () => {
    const { device, a, b } = await twoTabs();
    checkIn(a, "aba A");
    await a.persistence.flush();
    await until(() => b.notes.getState().notes.length === 1 && b.counter.getState().count === 10, b.notes, b.counter);
    checkIn(b, "aba B");
    await b.persistence.settle();
    await a.persistence.settle();
    await until(() => a.notes.getState().notes.length === 2 && a.counter.getState().count === 20, a.notes, a.counter);

    for (const tab of [a, b]) {
      expect(tab.notes.getState().notes).toEqual(["aba B", "aba A"]);
      expect(tab.counter.getState().count).toBe(20);
    }
    // This run has a channel of its own, so whatever it shows was read from storage and not heard
    // from the other tabs.
    const fresh = await started(app(device));
    expect(fresh.notes.getState().notes).toEqual(["aba B", "aba A"]);
    expect(fresh.counter.getState().count).toBe(20);
  });

  it.each([
    ["at the same moment, before either has heard of the other", false],
    ["at the same moment, with the journal folded when quiet", true],
  ])("check in %s: nothing lost", async (_name, quiet) => {
    const { device, a, b } = await twoTabs(quiet);
    checkIn(a, "aba A");
    checkIn(b, "aba B");
    // Both fold at once: one of them finds the other was first, and reads again.
    await Promise.all([a.persistence.settle(), b.persistence.settle()]);
    await Promise.all([a.persistence.settle(), b.persistence.settle()]);
    await until(() => a.counter.getState().count === 20 && b.counter.getState().count === 20, a.counter, b.counter);
    await until(() => a.notes.getState().notes.length === 2 && b.notes.getState().notes.length === 2, a.notes, b.notes);
    const fresh = await started(app(device));
    // Sorted because neither order is promised for changes made at the same moment. The count
    // needs no such care, since 10 + 10 is 20 either way.
    expect([...fresh.notes.getState().notes].sort()).toEqual(["aba A", "aba B"]);
    expect(fresh.counter.getState().count).toBe(20);
  });

  it("a fold in one tab never removes a change the other wrote after the fold began", async () => {
    const device = memoryStorage();
    const shared = browser();
    // B writes while A folds: its change lands between A's look at the log and A's write.
    let duringFold: (() => Promise<void>) | null = null;
    const watched: StorageArea = {
      ...device,
      change: async (request) => {
        // A request with `expect` is taken to be a fold; plain change writes pass straight
        // through. The hook is cleared before it is awaited, so it fires for one fold only and
        // later ones run undisturbed.
        const write = request.expect ? duringFold : null;
        duringFold = null;
        await write?.();
        return device.change(request);
      },
    };
    const a = await started(app(watched, { tabs: shared.tab() }));
    const b = await started(app(device, { tabs: shared.tab() }));
    checkIn(a, "aba A");
    await a.persistence.flush();
    duringFold = () => {
      checkIn(b, "aba B");
      return b.persistence.flush();
    };
    await a.persistence.settle();
    // A's entry is now in the value and B's is still logged. The fresh start has to put the two
    // together: 10 stored plus 10 logged makes 20.
    expect(logKeys(device, NOTES)).toHaveLength(1);
    const fresh = await started(app(device));
    expect(fresh.notes.getState().notes).toEqual(["aba B", "aba A"]);
    expect(fresh.counter.getState().count).toBe(20);
  });

  it("a tab that missed another's fold reads the folded value again, and shows everything", async () => {
    const device = memoryStorage();
    // Tabs without a channel between them: each learns only from storage.
    const a = await started(app(device, { tabs: browser().tab() }));
    const b = await started(app(device, { tabs: browser().tab() }));
    checkIn(a, "aba A");
    await a.persistence.settle();
    // B has not heard of A's check-in, so it counts 10 from its own start at 0. Folding that
    // figure as it stands would store 10 over A's 10 and lose one check-in; the right total is 20.
    checkIn(b, "aba B");
    await b.persistence.settle(); // B's fold finds A's mark: it reads A's value, then folds
    expect(b.notes.getState().notes).toEqual(["aba B", "aba A"]);
    expect(b.counter.getState().count).toBe(20);
    expect(storedState(device, COUNTER)).toEqual({ count: 20 });
  });
});

describe("storage that refuses", () => {
  afterEach(() => jest.useRealTimers());

  it("says so, keeps the change on screen, tries again on its own and says when it is kept", async () => {
    jest.useFakeTimers();
    const device = memoryStorage();
    const run = app(device);
    const start = run.persistence.start();
    // Under fake timers, awaiting `start` directly could wait forever on a timer that nobody runs,
    // so the timers are run first and the promise awaited afterwards.
    await jest.runOnlyPendingTimersAsync();
    await start;
    device.fail.set = new DOMException("The quota has been exceeded.", "QuotaExceededError");
    checkIn(run, "sem espaço");
    await jest.advanceTimersByTimeAsync(0);
    expect(run.statuses.at(-1)).toBe<PatientDataStatus>("unsaved");
    expect(run.notes.getState().notes).toEqual(["sem espaço"]);
    expect(logKeys(device, NOTES)).toEqual([]);

    // Still full at the next try; then space is freed.
    await jest.advanceTimersByTimeAsync(1000);
    expect(run.statuses.at(-1)).toBe("unsaved");
    device.fail.set = null;
    await jest.advanceTimersByTimeAsync(2000);
    expect(run.statuses.at(-1)).toBe<PatientDataStatus>("saved");
    expect(logKeys(device, NOTES)).toHaveLength(1);
    // "saved" is a passing message that gives way to "ready" once it has been shown for a while.
    await jest.advanceTimersByTimeAsync(5000);
    expect(run.statuses.at(-1)).toBe<PatientDataStatus>("ready");
  });

  it("says a write that storage does not answer is not kept yet, and when it lands at last", async () => {
    jest.useFakeTimers();
    const device = memoryStorage();
    // Switched on only after the start, so that the start's own calls are answered as usual.
    let hold = false;
    let answer: () => void = () => undefined;
    const hanging: StorageArea = {
      ...device,
      // A held request reaches the device only when `answer` is called. Each held call replaces
      // `answer`, so only the latest one can be released.
      change: (request) => (hold ? new Promise((resolve) => (answer = () => resolve(device.change(request)))) : device.change(request)),
    };
    const run = app(hanging);
    const start = run.persistence.start();
    await jest.runOnlyPendingTimersAsync();
    await start;
    hold = true;
    checkIn(run, "devagar");
    await jest.advanceTimersByTimeAsync(0);
    expect(run.statuses.at(-1)).toBe<PatientDataStatus>("ready");
    await jest.advanceTimersByTimeAsync(3000);
    expect(run.statuses.at(-1)).toBe<PatientDataStatus>("unsaved");
    answer();
    await jest.advanceTimersByTimeAsync(0);
    expect(run.statuses.at(-1)).toBe<PatientDataStatus>("saved");
  });

  it("a value that cannot be read is never shown as empty, nor written over, and is read once it can be", async () => {
    const stored = JSON.stringify({ state: { notes: ["guardado"] }, version: 0 });
    const device = memoryStorage({ initial: { [NOTES]: stored }, fail: { get: new Error("disk I/O error") } });
    const run = await started(app(device));
    expect(run.statuses.at(-1)).toBe<PatientDataStatus>("unavailable");
    expect(await run.persistence.whenReady()).toBe(false);
    device.fail.get = null;
    await run.persistence.retry();
    expect(run.notes.getState().notes).toHaveLength(1);
    expect(run.statuses.at(-1)).toBe("ready");
    // Compared as text: neither the defaults shown during the failure nor a rewritten form of the
    // same notes may have replaced it.
    expect(device.items.get(NOTES)).toBe(stored);
  });

  it.each<[string, "unavailable" | "none", PatientDataStatus]>([
    ["storage that cannot be opened now", "unavailable", "unavailable"],
    ["no storage at all", "none", "memoryOnly"],
  ])("%s is told before anything is recorded", async (_name, available, status) => {
    const device = memoryStorage({ available });
    const run = await started(app(device));
    expect(run.statuses.at(-1)).toBe(status);
    // Having no storage at all still counts as ready, because the app can run from memory. Storage
    // that exists but cannot be opened does not, since it may hold data not yet seen.
    expect(await run.persistence.whenReady()).toBe(status !== "unavailable");
  });
});

describe("what is stored, read back", () => {
  it("keeps a damaged value aside once, in the same step as the first fold over it", async () => {
    const device = memoryStorage({ initial: { [NOTES]: '{"state":{"notes":[1,"dois"]},"version":0}' } });
    const first = await started(app(device));
    expect(first.notes.getState().notes).toEqual(["dois"]);
    first.notes.getState().add("três");
    await first.persistence.settle();
    const backups = [...device.items.keys()].filter((key) => key.startsWith(`${NOTES}.backup-`));
    // The backup is the original text, including the 1 that was dropped from the list on reading
    // because it is not a string.
    expect(backups.map((key) => device.items.get(key))).toEqual(['{"state":{"notes":[1,"dois"]},"version":0}']);
    // The backup key occurs in one call only, a `change` that also names the fold mark, so the
    // copy and the fold over the damaged value land together or not at all.
    expect(device.calls.filter((call) => call.includes(backups[0]))).toEqual([expect.stringMatching(/^change .*\?notes-storage\.fold$/)]);

    const second = await started(app(device));
    second.notes.getState().add("quatro");
    await second.persistence.settle();
    expect([...device.items.keys()].filter((key) => key.startsWith(`${NOTES}.backup-`))).toHaveLength(1);
    expect(second.notes.getState().notes).toEqual(["quatro", "três", "dois"]);
  });

  it("leaves a change of a newer version logged, and keeps a log entry that is no change aside", async () => {
    const device = memoryStorage({
      initial: {
        [`${logPrefix(NOTES)}000000001-newer`]: JSON.stringify({ action: "pin", args: ["x"], at: "2026-05-15T10:00:00.000Z" }),
        [`${logPrefix(NOTES)}000000002-damaged`]: "{not json",
        [`${logPrefix(NOTES)}000000003-older`]: JSON.stringify({ action: "add", args: ["lido"], at: "2026-05-15T10:00:00.000Z" }),
      },
    });
    const run = await started(app(device));
    expect(run.notes.getState().notes).toEqual(["lido"]);
    await run.persistence.settle();
    // "pin" is not among this store's reducers, so the entry can be neither applied nor folded. It
    // stays under its own key, where a version that knows the action can still find it.
    expect(logKeys(device, NOTES)).toEqual([`${logPrefix(NOTES)}000000001-newer`]);
    const backups = [...device.items.keys()].filter((key) => key.startsWith(`${NOTES}.backup-`));
    expect(backups.map((key) => device.items.get(key))).toEqual(["{not json"]);
    expect(storedState(device, NOTES)).toEqual({ notes: ["lido"] });
  });

  it("folds a journal of thousands of entries to the end, in slices", async () => {
    const device = memoryStorage();
    const run = await started(app(device, { quiet: true }));
    for (let i = 0; i < 2500; i += 1) run.notes.getState().add(`n${i}`);
    await run.persistence.settle();
    expect(storedState(device, NOTES).notes).toHaveLength(2500);
    expect(logKeys(device, NOTES)).toEqual([]);
  });
});

describe("actions before the stored state is read", () => {
  it("are applied over what is stored once it arrives", async () => {
    const device = memoryStorage({
      slow: true,
      initial: {
        [NOTES]: JSON.stringify({ state: { notes: ["guardado"] }, version: 0 }),
        [COUNTER]: JSON.stringify({ state: { count: 30 }, version: 0 }),
      },
    });
    const run: App = app(device);
    const start = run.persistence.start();
    checkIn(run, "cedo");
    await start;
    // The early check-in first shows 10 over the default of 0; once the stored 30 arrives it is
    // applied again on top, giving 40. Stopping at 30 would mean the early change was dropped.
    await until(() => run.counter.getState().count === 40, run.counter);
    expect(run.notes.getState().notes).toEqual(["cedo", "guardado"]);
    const persistence: Persistence = run.persistence;
    await persistence.settle();
    const again = await started(app(device));
    expect(again.notes.getState().notes).toEqual(["cedo", "guardado"]);
    expect(again.counter.getState().count).toBe(40);
  });
});

describe("the whole of what is stored", () => {
  // The names end in a timestamp written from year to millisecond, so sorting them by text puts
  // the oldest first.
  const backupsOf = (device: MemoryStorage, key: string) =>
    [...device.items.keys()].filter((name) => name.startsWith(`${key}.backup-`)).sort();

  it("is read with everything written and folded, and the values kept aside beside it", async () => {
    const device = memoryStorage({ initial: { [`${NOTES}.backup-2026-01-01T00-00-00-000Z`]: "antigo" } });
    const run = await started(app(device, { quiet: true }));
    checkIn(run, "um");
    // Called straight after the check-in, with no flush in between: `stored` itself has to write
    // and fold what is waiting before it reads.
    const { values, keptAside } = await run.persistence.stored();
    expect(JSON.parse(values[NOTES]!).state).toEqual({ notes: ["um"] });
    expect(JSON.parse(values[COUNTER]!).state).toEqual({ count: 10 });
    expect(keptAside).toEqual([[`${NOTES}.backup-2026-01-01T00-00-00-000Z`, "antigo"]]);
  });

  it("is replaced by a restore, the current values kept aside, in every tab", async () => {
    const device = memoryStorage();
    const shared = browser();
    const a = await started(app(device, { tabs: shared.tab() }));
    const b = await started(app(device, { tabs: shared.tab() }));
    checkIn(a, "antes");
    const before = (await a.persistence.stored()).values;
    await a.persistence.replace({
      [NOTES]: JSON.stringify({ state: { notes: ["do backup"] }, version: 0 }),
      [COUNTER]: JSON.stringify({ state: { count: 70 }, version: 0 }),
    });
    expect(a.notes.getState().notes).toEqual(["do backup"]);
    await until(() => b.counter.getState().count === 70, b.counter);
    // Checked without a wait of its own: once B's counter has changed, its notes must have changed
    // with it.
    expect(b.notes.getState().notes).toEqual(["do backup"]);
    expect(backupsOf(device, NOTES).map((key) => device.items.get(key))).toEqual([before[NOTES]]);
    expect(logKeys(device, NOTES)).toEqual([]);

    // The restored data is what a start reads, and it grows as any other.
    checkIn(b, "depois");
    await b.persistence.settle();
    const fresh = await started(app(device));
    expect(fresh.notes.getState().notes).toEqual(["depois", "do backup"]);
    expect(fresh.counter.getState().count).toBe(80);
  });

  it("keeps only the newest few values aside per store", async () => {
    const device = memoryStorage();
    const run = await started(app(device));
    // Only the clock is fixed, a day later at each restore; timers run as usual.
    jest.useFakeTimers({ doNotFake: ["setTimeout", "clearTimeout", "queueMicrotask", "nextTick", "setImmediate", "setInterval", "clearInterval"] });
    try {
      for (let i = 0; i < 5; i += 1) {
        checkIn(run, `versão ${i}`);
        // Gives each restore its own day, from 1 to 5 January, so the backup names differ and sort
        // in the order they were made.
        jest.setSystemTime(Date.UTC(2026, 0, 1 + i));
        await run.persistence.replace({ [NOTES]: JSON.stringify({ state: { notes: [`restaurado ${i}`] }, version: 0 }) });
      }
    } finally {
      jest.useRealTimers();
    }
    expect(backupsOf(device, NOTES)).toHaveLength(3);
    // Each backup holds the list as it stood before a restore, for example ["versão 2",
    // "restaurado 1"], so the first note tells which round it came from.
    const kept = backupsOf(device, NOTES).map((key) => JSON.parse(device.items.get(key)!).state.notes[0]);
    expect(kept).toEqual(["versão 2", "versão 3", "versão 4"]);
  });

  it("is erased: every store at its defaults, nothing logged, nothing kept aside", async () => {
    const device = memoryStorage({ initial: { [`${COUNTER}.backup-2026-01-01T00-00-00-000Z`]: "{}", "professional.tcc.favorites.v1": '["1"]' } });
    const run = await started(app(device));
    checkIn(run, "apagar");
    await run.persistence.erase();
    expect(run.notes.getState().notes).toEqual([]);
    expect(run.counter.getState().count).toBe(0);
    // The fold marks may outlive an erase and are left out of the comparison. The remaining key
    // belongs to neither store, so erasing must not touch it.
    expect([...device.items.keys()].filter((key) => !key.endsWith(".fold"))).toEqual(["professional.tcc.favorites.v1"]);
    const fresh = await started(app(device));
    expect(fresh.notes.getState().notes).toEqual([]);
  });

  it("is not replaced while a change waits to be written", async () => {
    const device = memoryStorage();
    const run = await started(app(device));
    device.fail.set = new Error("full");
    checkIn(run, "à espera");
    // The values given are empty, so the refusal can only come from the change still waiting.
    // Going ahead would have put that change, which exists nowhere but in memory, at risk.
    await expect(run.persistence.replace({})).rejects.toThrow("waiting");
    device.fail.set = null;
    expect(run.notes.getState().notes).toEqual(["à espera"]);
  });
});
