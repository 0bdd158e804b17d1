/*
 * Runs real zustand stores through `createPersistStorage` over in-memory storage and checks what
 * ends up stored, under which key and in what order. A typical case starts a store, waits for its
 * first read, changes state, waits on `persistIdle` and then compares the storage's items and its
 * log of writes. `persistIdle` and `persistOnLeave` take no store, so they cover the stores of a
 * case together. Waiting for the first read matters, because a change made before it is not
 * written. The later groups hold back first the deferred task, then the storage writes themselves,
 * to look at the moments in between.
 */
import { create } from "zustand";
import { persist } from "zustand/middleware";

import { localUnsavedCopies } from "@/services/platform/unsavedCopies";
import { memoryLocalStorage } from "@/testing/browserGlobals";
import { memoryStorage } from "@/testing/memoryStorage";

import { COPY_LIMIT, createPersistStorage, persistIdle, persistOnLeave, type TextStorage } from "./persistStorage";

/** The shared in-memory storage without one-step writes: the stores write one key at a time to it. */
function keyByKeyStorage(initial: Record<string, string> = {}) {
  // The rest object still holds the `items`, `writes` and `fail` of the memory storage, so a test
  // can set `fail.set` on it and the write functions see the change.
  const { setItems, ...oneKeyAtATime } = memoryStorage({ initial });
  void setItems;
  return oneKeyAtATime;
}

interface Counter {
  count: number;
  notes: string[];
  bump: () => void;
}

/** Accepts a record whose `count` is a whole number; notes that are not text are dropped and reported. */
const readCounter = (stored: unknown) => {
  // `typeof null` is "object", so null needs its own check; reading `count` from it would throw.
  if (typeof stored !== "object" || stored === null) return null;
  const { count, notes } = stored as { count?: unknown; notes?: unknown };
  if (typeof count !== "number" || !Number.isInteger(count)) return null;
  const list = Array.isArray(notes) ? notes : [];
  const kept = list.filter((note): note is string => typeof note === "string");
  // The second condition covers notes that are missing or no list: both lengths are then 0 and the
  // first condition alone would report nothing. With `["a", 7, null, "b"]` two of four entries are
  // kept, so the lengths differ and the record counts as repaired.
  return { state: { count, notes: kept }, repaired: kept.length !== list.length || !Array.isArray(notes) };
};

const AT = new Date("2026-05-15T12:00:00.000Z");
/**
 * The key of a copy kept aside: the store's name, `.backup-`, and the ISO time of `AT` with its
 * colons and its dot turned into dashes. It can be written out here only because the clock given
 * to the adapter stands still.
 */
const BACKUP = "counter.backup-2026-05-15T12-00-00-000Z";

/** The counter store over `storage`; `defer` holds its writes back (the adapter's own timing by default). */
function makeStore(storage: TextStorage, { version = 0, defer }: { version?: number; defer?: (task: () => void) => () => void } = {}) {
  return create<Counter>()(
    persist(
      (set) => ({
        count: 0,
        notes: [],
        // Both fields are worked out from the state before the change, so a bump at count 4 gives
        // count 5 and adds the note `n5`. The updater form lets several bumps in one burst build
        // on one another.
        bump: () => set((state) => ({ count: state.count + 1, notes: [...state.notes, `n${state.count + 1}`] })),
      }),
      {
        name: "counter",
        version,
        storage: createPersistStorage(() => storage, readCounter, { now: () => AT, version, defer }),
        partialize: (state) => ({ count: state.count, notes: state.notes }),
      },
    ),
  );
}

/** A store that has finished its own first read. */
async function started(storage: TextStorage, options: Parameters<typeof makeStore>[1] = {}) {
  const store = makeStore(storage, options);
  // A listener added after the first read has finished is not called for it, so waiting without
  // this check could hang.
  if (!store.persist.hasHydrated()) {
    await new Promise<void>((resolve) => store.persist.onFinishHydration(() => resolve()));
  }
  return store;
}

/**
 * Reads the items directly, past `getItem`, so a read failure set by a test does not touch it. A
 * key that is not there makes `JSON.parse` throw and fails the test.
 */
const stored = (storage: ReturnType<typeof keyByKeyStorage>, key = "counter") => JSON.parse(storage.items.get(key)!);

describe("createPersistStorage", () => {
  it("reads back what it wrote, one write per burst of actions", async () => {
    const storage = keyByKeyStorage();
    const store = await started(storage);
    store.getState().bump();
    store.getState().bump();
    await persistIdle();
    expect(storage.writes).toEqual(["counter"]);
    expect(stored(storage)).toEqual({ state: { count: 2, notes: ["n1", "n2"] }, version: 0 });

    const again = await started(storage);
    expect(again.getState()).toMatchObject({ count: 2, notes: ["n1", "n2"] });
  });

  it.each([
    ["text that is not JSON", "{ not json"],
    ["JSON of the wrong shape", JSON.stringify({ state: { count: "many" } })],
    ["JSON without the envelope", JSON.stringify([1, 2, 3])],
  ])("keeps %s aside before writing, and starts from the defaults", async (_name, raw) => {
    const storage = keyByKeyStorage({ counter: raw });
    const store = await started(storage);
    expect(store.getState().count).toBe(0);
    expect(storage.writes).toEqual([]); // nothing is written over it yet

    store.getState().bump();
    await persistIdle();
    // The order is the point: the copy is written before the value that replaces the original. If
    // the run ended between the two writes, the damaged text would still be under its own key.
    expect(storage.writes).toEqual([BACKUP, "counter"]);
    expect(stored(storage).state.count).toBe(1);
    expect(storage.items.get(BACKUP)).toBe(raw);
  });

  it("treats a value its reader fails on as unreadable", async () => {
    const raw = JSON.stringify({ state: { count: 1, notes: [] } });
    const storage = keyByKeyStorage({ counter: raw });
    const store = create<Counter>()(
      persist((): Counter => ({ count: 0, notes: [], bump: () => undefined }), {
        name: "counter",
        storage: createPersistStorage(
          () => storage,
          () => {
            throw new Error("unexpected");
          },
          { now: () => AT },
        ),
      }),
    );
    // This waits without asking `hasHydrated`, so it relies on the first read still being under
    // way when the listener is added.
    await new Promise<void>((resolve) => store.persist.onFinishHydration(() => resolve()));
    expect(store.getState().count).toBe(0);
    store.setState({ count: 5 });
    await persistIdle();
    expect(storage.items.get(BACKUP)).toBe(raw);
    expect(stored(storage).state.count).toBe(5);
  });

  it("keeps the original aside when fields had to be repaired, and uses what could be read", async () => {
    const raw = JSON.stringify({ state: { count: 4, notes: ["a", 7, null, "b"] }, version: 0 });
    const storage = keyByKeyStorage({ counter: raw });
    const store = await started(storage);
    expect(store.getState()).toMatchObject({ count: 4, notes: ["a", "b"] });
    store.getState().bump();
    await persistIdle();
    expect(storage.items.get(BACKUP)).toBe(raw);
    expect(stored(storage).state).toEqual({ count: 5, notes: ["a", "b", "n5"] });
  });

  // Each row gives a name, the envelope's fields beside `state`, the store's version and whether a
  // copy is expected. The state is readable in all five; a copy is due when writing would lose or
  // change something of the envelope, as with version 2 read by a store at version 0, or the extra
  // `savedBy`.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ["this build's envelope", { version: 0 }, 0, false],
    ["the envelope of a store at version 3", { version: 3 }, 3, false],
    ["another version's envelope", { version: 2 }, 0, true],
    ["an envelope without a version", {}, 0, true],
    ["an envelope with fields beside the state", { version: 0, savedBy: "2.0.0" }, 0, true],
  ])("reads the state of %s, and keeps it aside before writing when it changes", async (_name, envelope, version, keptAside) => {
    const raw = JSON.stringify({ state: { count: 4, notes: ["a"] }, ...envelope });
    const storage = keyByKeyStorage({ counter: raw });
    const store = await started(storage, { version });
    expect(store.getState()).toMatchObject({ count: 4, notes: ["a"] });
    store.getState().bump();
    await persistIdle();
    expect(storage.items.get(BACKUP)).toBe(keptAside ? raw : undefined);
    expect(stored(storage)).toEqual({ state: { count: 5, notes: ["a", "n5"] }, version });
  });

  it("copies a damaged value once, however often it is read before the first write", async () => {
    const storage = keyByKeyStorage({ counter: "garbage" });
    // The clock moves on by a second each time it is asked, so repeated copies would get different
    // keys and be counted below. With a clock standing still they would land under one key and
    // look like a single copy.
    let clock = AT.getTime();
    const startAt = () =>
      create<Counter>()(
        persist(
          (set) => ({ count: 0, notes: [], bump: () => set((state) => ({ count: state.count + 1 })) }),
          {
            name: "counter",
            storage: createPersistStorage(() => storage, readCounter, { now: () => new Date((clock += 1000)) }),
            partialize: (state) => ({ count: state.count, notes: state.notes }),
          },
        ),
      );
    let store = startAt();
    for (let start = 0; start < 5; start += 1) {
      store = startAt();
      await new Promise<void>((resolve) => store.persist.onFinishHydration(() => resolve()));
    }
    await persistIdle();
    // Six stores have read the damaged value by now, and none has left a copy: reading alone
    // writes nothing. The copy comes with the first change.
    expect([...storage.items.keys()]).toEqual(["counter"]);

    store.getState().bump();
    await persistIdle();
    const backups = [...storage.items.keys()].filter((key) => key.startsWith("counter.backup-"));
    expect(backups.map((key) => storage.items.get(key))).toEqual(["garbage"]);
    expect(stored(storage).state.count).toBe(1);
  });

  it("never writes over the stored value before it has been read", async () => {
    const storage = keyByKeyStorage({ counter: JSON.stringify({ state: { count: 7, notes: [] } }) });
    const store = makeStore(storage);
    const hydrated = new Promise<void>((resolve) => store.persist.onFinishHydration(() => resolve()));
    // The bump sets count to 1 in memory, then the first read puts the stored 7 over it. Had the
    // early change been written, the stored 7 would have been lost.
    store.getState().bump(); // before the first read has finished
    await hydrated;
    await persistIdle();
    expect(storage.writes).toEqual([]);
    expect(store.getState().count).toBe(7);
  });

  it("survives refused writes: the state stays, and the next write stores everything", async () => {
    const storage = keyByKeyStorage();
    const store = await started(storage);
    storage.fail.set = new Error("QuotaExceededError");
    store.getState().bump();
    await persistIdle();
    store.getState().bump();
    await persistIdle();
    expect(store.getState().count).toBe(2);
    expect(storage.items.has("counter")).toBe(false);

    storage.fail.set = null;
    store.getState().bump();
    await persistIdle();
    // Each write carries the whole state and not just the latest change, so one write that lands
    // makes up for the two that were refused.
    expect(stored(storage).state).toEqual({ count: 3, notes: ["n1", "n2", "n3"] });
  });

  it("retries a refused write when storage takes a write of another store again", async () => {
    const storage = keyByKeyStorage();
    const first = await started(storage);
    const other = create<{ level: number }>()(
      persist(() => ({ level: 1 }), {
        name: "other",
        storage: createPersistStorage(() => storage, (state) => ({ state: state as { level: number }, repaired: false })),
      }),
    );
    await new Promise<void>((resolve) => (other.persist.hasHydrated() ? resolve() : other.persist.onFinishHydration(() => resolve())));
    storage.fail.set = new Error("QuotaExceededError");
    first.getState().bump();
    other.setState({ level: 2 });
    await persistIdle();
    expect(storage.items.size).toBe(0);

    storage.fail.set = null;
    // Only the other store changes here. That `counter` is stored as well shows that a write that
    // lands sets off the refused writes of other stores, without a new change of their own.
    other.setState({ level: 3 });
    await persistIdle();
    expect(stored(storage, "other").state.level).toBe(3);
    expect(stored(storage).state).toEqual({ count: 1, notes: ["n1"] });
  });

  it("does not overwrite damaged data while its backup cannot be written", async () => {
    const storage = keyByKeyStorage({ counter: "garbage" });
    storage.fail.set = new Error("QuotaExceededError");
    const store = await started(storage);
    store.getState().bump();
    await persistIdle();
    expect(storage.items.get("counter")).toBe("garbage");

    storage.fail.set = null;
    store.getState().bump();
    await persistIdle();
    expect(storage.items.get(BACKUP)).toBe("garbage");
    // Both bumps count, since the state in memory went on while the storage refused. The garbage
    // is replaced only now that its copy could be written.
    expect(stored(storage).state.count).toBe(2);
  });

  it("after a failed read, keeps whatever is stored aside before the first write", async () => {
    const storage = keyByKeyStorage({ counter: JSON.stringify({ state: { count: 9, notes: [] } }) });
    storage.fail.get = new Error("locked");
    const store = await started(storage);
    expect(store.getState().count).toBe(0);

    // Reading has to work again before the change, because the stored text is fetched anew at the
    // time of writing to be kept aside. The store itself began at 0, so it stores 1 and not 10,
    // and the 9 lives on in the copy.
    storage.fail.get = null;
    store.getState().bump();
    await persistIdle();
    expect(JSON.parse(storage.items.get(BACKUP)!).state.count).toBe(9);
    expect(stored(storage).state.count).toBe(1);
  });
});

describe("writing behind the interaction", () => {
  /** A `defer` that holds every task until the test runs it. */
  function heldTasks() {
    const tasks: (() => void)[] = [];
    return {
      defer: (task: () => void) => {
        tasks.push(task);
        // Cancels the task. For a task that has already run or been cancelled, `indexOf` gives -1,
        // and `>>> 0` turns that into 4294967295, an index past the end where `splice` removes
        // nothing. A plain -1 would remove the last task held, which may be another one.
        return () => tasks.splice(tasks.indexOf(task) >>> 0, 1);
      },
      // The list is emptied before the tasks run, so a task deferred by one of them waits for the
      // next call.
      runAll: () => tasks.splice(0).forEach((task) => task()),
      get count() {
        return tasks.length;
      },
    };
  }

  interface Marked {
    count: number;
    /** Counts how often the persisted state is turned into JSON. */
    marker: { toJSON: () => string };
    bump: () => void;
  }

  async function markedStore(storage: TextStorage, defer: (task: () => void) => () => void) {
    let serialised = 0;
    const store = create<Marked>()(
      persist(
        (set) => ({
          count: 0,
          marker: {
            // `JSON.stringify` calls `toJSON` whenever it meets the marker, so the counter rises
            // by one for each time the state is serialised. `partialize` has to pass the marker on
            // for this to work.
            toJSON: () => {
              serialised += 1;
              return "marker";
            },
          },
          bump: () => set((state) => ({ count: state.count + 1 })),
        }),
        {
          name: "counter",
          storage: createPersistStorage(() => storage, readCounter, { now: () => AT, defer }),
          partialize: (state) => ({ count: state.count, notes: [], marker: state.marker }),
        },
      ),
    );
    if (!store.persist.hasHydrated()) await new Promise<void>((resolve) => store.persist.onFinishHydration(() => resolve()));
    return { store, serialised: () => serialised };
  }

  const ticks = async () => {
    // Lets chained promises run on for twenty turns without any timer firing. `persistIdle` would
    // not do where a test checks that nothing happened yet, as it writes what is pending itself.
    for (let tick = 0; tick < 20; tick += 1) await Promise.resolve();
  };

  it("an action returns before the JSON is built or written; the deferred task does both", async () => {
    const storage = keyByKeyStorage();
    const held = heldTasks();
    const { store, serialised } = await markedStore(storage, held.defer);
    store.getState().bump();
    expect(store.getState().count).toBe(1);
    await ticks();
    expect(serialised()).toBe(0);
    expect(storage.writes).toEqual([]);

    held.runAll();
    await persistIdle();
    expect(serialised()).toBe(1);
    expect(stored(storage)).toEqual({ state: { count: 1, notes: [], marker: "marker" }, version: 0 });
  });

  it("coalesces every change until the deferred task into one write of the latest state", async () => {
    const storage = keyByKeyStorage();
    const held = heldTasks();
    const { store, serialised } = await markedStore(storage, held.defer);
    for (let press = 0; press < 3; press += 1) {
      store.getState().bump();
      await ticks(); // separate interactions, not one burst
    }
    expect(held.count).toBe(1);
    held.runAll();
    await persistIdle();
    expect(storage.writes).toEqual(["counter"]);
    expect(serialised()).toBe(1);
    expect(stored(storage).state.count).toBe(3);
  });

  it("writes what is pending at once when asked (the app leaving), without the deferred task", async () => {
    const storage = keyByKeyStorage();
    const held = heldTasks();
    const { store } = await markedStore(storage, held.defer);
    store.getState().bump();
    await persistIdle();
    expect(stored(storage).state.count).toBe(1);
    expect(held.count).toBe(0); // the deferred task was cancelled

    // A change made while a write is under way is written too.
    store.getState().bump();
    // The wait begins with count 2 and the next bump makes it 3 before the wait is over. It must
    // therefore go on until nothing is left to write, not only until the writes known at its start
    // are done.
    const idle = persistIdle();
    store.getState().bump();
    await idle;
    expect(stored(storage).state.count).toBe(3);
  });

  it("writes the backup copy and the value over it in one step when the storage can", async () => {
    // Unlike `keyByKeyStorage`, this one keeps `setItems`. One call naming both keys leaves no
    // moment at which the value is replaced but its copy is not there.
    const storage = memoryStorage({ initial: { counter: "garbage" } });
    const store = await started(storage);
    store.getState().bump();
    await persistIdle();
    expect(storage.calls.filter((call) => call.startsWith("setItems"))).toEqual([`setItems ${BACKUP} counter`]);
    expect(storage.items.get(BACKUP)).toBe("garbage");
  });
});

describe("when the app stops before its writes land", () => {
  const COPY = "calivra.unsaved:counter";

  /**
   * One device as successive runs of the app see it: the stored values, and the localStorage
   * that keeps copies. A run's writes land only when `land` is called; a run that stops
   * first (the page torn down) loses them.
   */
  function device(initial: Record<string, string> = {}) {
    // The stored values and the localStorage belong to the device and pass from run to run, while
    // each run gets its own disk, queue and run id. Checks on `phone.items` after a disk write
    // count on `memoryStorage` working on this very Map.
    const items = new Map(Object.entries(initial));
    const local = memoryLocalStorage();
    let runs = 0;
    return {
      items,
      local,
      /** A run whose writes are held until `land`; `stopped` drops them. */
      run() {
        runs += 1;
        const disk = memoryStorage({ initial: items });
        const held: { land: () => void; lose: () => void; value: [string, string] }[] = [];
        let gone = false;
        const storage: TextStorage = {
          getItem: (key) => disk.getItem(key),
          setItem: (key, value) =>
            new Promise<void>((resolve, reject) => {
              const lose = () => reject(new Error("the page was torn down"));
              // A write tried after the page is gone fails at once. Put in the queue, it would
              // never settle, since nobody lands or drops the queue after that.
              if (gone) lose();
              else held.push({ land: () => void disk.setItem(key, value).then(resolve, reject), lose, value: [key, value] });
            }),
          unsaved: localUnsavedCopies(() => local, { run: `run-${runs}` }),
        };
        return {
          storage,
          disk,
          land: () => held.splice(0).forEach((write) => write.land()),
          /** The held writes land, but the page never hears of it. */
          landUnheard: () => held.forEach(({ value: [key, value] }) => items.set(key, value)),
          /** The page is torn down: what is held never lands (settled here, so the next run's waits end). */
          stop: async () => {
            // The flag is set before the held writes are rejected, so a retry set off by a
            // rejection fails too and `persistIdle` can end.
            gone = true;
            held.splice(0).forEach((write) => write.lose());
            await persistIdle();
          },
        };
      },
      /** A run whose writes land as they are made. */
      steadyRun() {
        runs += 1;
        const disk = memoryStorage({ initial: items });
        // Without `setItems` the keys are written one at a time, so `disk.writes` shows their
        // order.
        const storage: TextStorage = { ...disk, setItems: undefined, unsaved: localUnsavedCopies(() => local, { run: `run-${runs}` }) };
        return { storage, disk };
      },
    };
  }

  const ticks = async () => {
    for (let tick = 0; tick < 20; tick += 1) await Promise.resolve();
  };

  /** A deferred write that waits for the test. */
  function held() {
    const tasks: (() => void)[] = [];
    // The cancel function does nothing here: a cancelled task stays in the list and would still
    // run with `runAll`.
    return { defer: (task: () => void) => (tasks.push(task), () => undefined), runAll: () => tasks.splice(0).forEach((task) => task()) };
  }

  // By default the deferred tasks go into a list that nobody runs. A write seen with such a store
  // was therefore started by its own start, by `persistIdle` or by `persistOnLeave`.
  const startedWith = (storage: TextStorage, defer = held().defer) => started(storage, { defer });

  it.each<[string, (store: Counter, write: () => void) => Promise<void>, number]>([
    ["before its deferred write started", async (state) => state.bump(), 1],
    [
      "while its write was under way",
      async (state, write) => {
        state.bump();
        write();
        await ticks();
      },
      1,
    ],
    [
      "with a change queued behind a write under way",
      async (state, write) => {
        state.bump();
        write();
        await ticks();
        state.bump();
      },
      2,
    ],
  ])("a change made %s is there at the next start, written once, and its copy goes", async (_case, change, expected) => {
    const phone = device();
    const first = phone.run();
    const deferred = held();
    const store = await startedWith(first.storage, deferred.defer);
    await change(store.getState(), deferred.runAll);
    // Not awaited, since the writes are held and settle only in `stop`; waiting here would hang.
    // The ticks give it time to make the copy.
    void persistOnLeave();
    await ticks();
    await first.stop();
    expect(phone.items.has("counter")).toBe(false);

    // The next start shows it and writes it at once, without waiting for a deferred task.
    const next = phone.steadyRun();
    const again = await startedWith(next.storage);
    expect(again.getState().count).toBe(expected);
    await ticks();
    expect(next.disk.writes).toEqual(["counter"]);
    expect(stored(next.disk).state.count).toBe(expected);
    expect(phone.local.items.has(COPY)).toBe(false);

    // Nothing is applied twice.
    const third = phone.steadyRun();
    expect((await startedWith(third.storage)).getState().count).toBe(expected);
    await persistIdle();
    expect(third.disk.writes).toEqual([]);
  });

  it("a write that landed after all leaves the copy with nothing to do", async () => {
    const phone = device();
    const first = phone.run();
    const store = await startedWith(first.storage);
    store.getState().bump();
    void persistOnLeave();
    await ticks();
    // Puts the held values in the device's Map but leaves their promises open, and `stop` then
    // rejects them. The run takes its write for failed and keeps the copy, so the next start meets
    // a copy equal to what is stored.
    first.landUnheard();
    await first.stop();
    expect(phone.items.has("counter")).toBe(true);
    expect(phone.local.items.has(COPY)).toBe(true);

    const next = phone.steadyRun();
    expect((await startedWith(next.storage)).getState().count).toBe(1);
    await persistIdle();
    expect(next.disk.writes).toEqual([]);
    expect(phone.local.items.has(COPY)).toBe(false);
  });

  it("a copy goes once a write of what it holds lands in the same run (the page shown again)", async () => {
    const phone = device();
    const first = phone.run();
    const store = await startedWith(first.storage);
    store.getState().bump();
    const leaving = persistOnLeave();
    await ticks();
    expect(phone.local.items.has(COPY)).toBe(true);
    // Landing the write has to come before awaiting `leaving`, which waits for it.
    first.land();
    await leaving;
    expect(phone.local.items.has(COPY)).toBe(false);
    expect(stored(first.disk).state.count).toBe(1);
  });

  it("a write of another tab that lands after the copy was made wins over the copy", async () => {
    const phone = device({ counter: JSON.stringify({ state: { count: 5, notes: [] }, version: 0 }) });
    const other = await startedWith(phone.steadyRun().storage);
    const first = phone.run();
    const store = await startedWith(first.storage);
    store.getState().bump(); // 6, never lands
    void persistOnLeave();
    await ticks();
    await first.stop();
    // A real timer, because promise turns alone need not move the clock on, and the later write
    // has to count as newer than the copy.
    await new Promise((resolve) => setTimeout(resolve, 2)); // the other tab's write starts later
    other.setState({ count: 9 });
    await persistIdle();
    expect(phone.local.items.has(COPY)).toBe(false);

    expect((await startedWith(phone.steadyRun().storage)).getState().count).toBe(9);
  });

  it("with storage refusing writes, the copy stays until a write lands", async () => {
    const phone = device();
    const first = phone.steadyRun();
    first.disk.fail.set = new Error("QuotaExceededError");
    const store = await startedWith(first.storage);
    store.getState().bump();
    await persistOnLeave();
    expect(phone.local.items.has(COPY)).toBe(true);

    const next = phone.steadyRun();
    next.disk.fail.set = new Error("QuotaExceededError");
    const again = await startedWith(next.storage);
    expect(again.getState().count).toBe(1);
    await persistIdle();
    expect(phone.local.items.has(COPY)).toBe(true);

    // The state of 1 came from the copy alone, as no write has landed so far. The next bump stores
    // 2, and only then is the copy no longer needed.
    next.disk.fail.set = null;
    again.getState().bump();
    await persistIdle();
    expect(stored(next.disk).state.count).toBe(2);
    expect(phone.local.items.has(COPY)).toBe(false);
  });

  it("makes no copy of a state that did not start from what is stored (the read failed)", async () => {
    const journal = JSON.stringify({ state: { count: 4, notes: ["a"] }, version: 0 });
    const phone = device({ counter: journal });
    const first = phone.steadyRun();
    // Reading stays broken for the whole run, so the stored text cannot be fetched for keeping
    // aside either. A copy of this run's state, count 1 with `n1`, would replace the journal's 4
    // at the next start.
    first.disk.fail.get = new Error("unreadable");
    const store = await startedWith(first.storage);
    store.getState().bump(); // from the defaults: refused, as what is stored cannot be kept aside
    await persistOnLeave();
    expect(phone.local.items.has(COPY)).toBe(false);

    expect((await startedWith(phone.steadyRun().storage)).getState()).toMatchObject({ count: 4, notes: ["a"] });
    expect(phone.items.get("counter")).toBe(journal);
  });

  it("keeps a damaged stored value aside before the copy's value is written over it", async () => {
    const phone = device({ counter: "garbage" });
    const first = phone.run();
    const store = await startedWith(first.storage);
    store.getState().bump();
    void persistOnLeave();
    await ticks();
    await first.stop();

    const next = phone.steadyRun();
    // Here the read worked and only its text was unreadable, so the run's changes do get a copy,
    // unlike after a failed read. The next start takes count 1 from it and still has to save the
    // garbage first.
    expect((await startedWith(next.storage)).getState().count).toBe(1);
    await persistIdle();
    expect(next.disk.writes).toEqual([BACKUP, "counter"]);
    expect(phone.items.get(BACKUP)).toBe("garbage");
  });

  it("keeps a copy it cannot read aside, and starts from what is stored", async () => {
    const phone = device({ counter: JSON.stringify({ state: { count: 3, notes: [] }, version: 0 }) });
    // A copy is a first line with the run and a number, then the value's text. Only the text after
    // the line break is expected in the backup.
    phone.local.setItem(COPY, "run-0 1\n{ not json");
    const next = phone.steadyRun();
    expect((await startedWith(next.storage)).getState().count).toBe(3);
    expect(phone.items.get(BACKUP)).toBe("{ not json");
    expect(phone.local.items.has(COPY)).toBe(false);
  });

  it("makes no copy of a value too long for the copies' place; the write alone has to make it", async () => {
    const phone = device();
    const first = phone.run();
    const store = await startedWith(first.storage);
    // The note alone is as long as the limit, so the JSON around it takes the whole value over.
    store.setState({ notes: ["x".repeat(COPY_LIMIT)] });
    void persistOnLeave();
    await ticks();
    await first.stop();
    expect(phone.local.items.has(COPY)).toBe(false);
  });

  it("removing the stored value removes its copy", async () => {
    const phone = device();
    const first = phone.steadyRun();
    first.disk.fail.set = new Error("refused");
    const store = await startedWith(first.storage);
    store.getState().bump();
    await persistOnLeave();
    // `clearStorage` returns nothing to wait for, hence the ticks before the check.
    store.persist.clearStorage();
    await ticks();
    expect(phone.local.items.has(COPY)).toBe(false);
  });
});
