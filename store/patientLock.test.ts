/*
 * Runs the app lock together with the real sealing, persistence and a journal store, over storage
 * held in memory. Each call of `start` is one run of the app: it wires the lock into the sealed
 * storage, begins reading and returns once the lock's record has been looked at. Calling it again
 * with the same `data` and `secure` is a restart, since these two carry over while the keys and
 * notes in memory do not. The tests then compare what the journal shows with what the raw storage
 * holds.
 */
import type { LockPlace } from "@/services/platform/types";
import { isSealed } from "@/services/sealing";
import { memoryStorage, type MemoryStorage } from "@/testing/memoryStorage";
import { signal, until } from "@/testing/until";

import { ATTEMPTS_KEY, createPatientLock, waitAfter, WAITS_MS } from "./patientLock";
import { persistedStore } from "./persistedStore";
import { createPersistence } from "./persistence";
import { list, record, string } from "@/schema/schema";
import { createSealedStorage } from "./sealedStorage";

const JOURNAL = "journal-storage";
/**
 * A sentence that can be searched for in the raw storage, to tell plain values from sealed ones.
 */
const NOTE = "Briguei com meu chefe e pensei em desistir de tudo";
const journalState = record({ notes: list(string()) });

const lifecycle = {
  afterInteraction: (task: () => void) => {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  },
  // Never calls its listener, so a retry happens in these tests when one asks for it.
  onReturn: () => () => undefined,
};

/** Makes reading the lock's record fail while `now` (the browser's storage cannot be opened); counts the reads. */
const placeFails = { now: false, reads: 0 };

/** Where a phone keeps the lock's record: apart from the data. */
function placeOn(device: Map<string, string>): LockPlace {
  return {
    read: async () => {
      // Counted before the throw, so failed reads show too; the test with the record out of reach
      // relies on this to see that a retry read again.
      placeFails.reads += 1;
      if (placeFails.now) throw new Error("IndexedDB cannot be opened");
      return device.get("lock") ?? null;
    },
    write: async (text) => void device.set("lock", text),
    remove: async () => {
      device.delete("lock");
      device.delete("device-key");
    },
    keepsDeviceKey: true,
    readDeviceKey: async () => device.get("device-key") ?? null,
    // Null deletes the entry instead of storing it, so `readDeviceKey` gives null again
    // afterwards.
    writeDeviceKey: async (key) => void (key === null ? device.delete("device-key") : device.set("device-key", key)),
  };
}

/**
 * Shared by every start in the file, so two runs over the same storage do not hand out the same
 * id.
 */
let ids = 0;

/** The tabs of one browser: what one posts, the others hear. */
function browserTabs() {
  // One set per browser; each call of the returned function makes the channel of one more tab.
  const listeners = new Set<(message: unknown) => void>();
  return () => {
    let own: ((message: unknown) => void) | null = null;
    return {
      // Leaves out the posting tab's own listener, as a browser's channel does; otherwise the tab
      // that turns the lock on would restart itself. The spread copies the set, so a listener may
      // unsubscribe during delivery.
      post: (message: unknown) => [...listeners].filter((listener) => listener !== own).forEach((listener) => listener(message)),
      subscribe: (listener: (message: unknown) => void) => {
        // The first listener is taken as the tab's own; a second one on the same channel would
        // hear the tab's own posts.
        own ??= listener;
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  };
}

/** One start of the app on `data` (its key-value storage) and `secure` (where the lock's record sits). */
async function start(
  data: MemoryStorage,
  secure: Map<string, string>,
  { now = () => Date.now(), tabs = undefined as ReturnType<ReturnType<typeof browserTabs>> | undefined, reload = (): unknown => undefined } = {},
) {
  // Matches the journal's key and the names under it, such as its "journal-storage.backup-"
  // copies, but not the count of failed tries.
  const sealing = createSealedStorage(data, (key) => key === JOURNAL || key.startsWith(`${JOURNAL}.`));
  const statusChanged = signal();
  // Persistence gets a silent tab channel of its own, so the messages between tabs in these tests
  // come from the lock alone.
  const persistence = createPersistence({
    onStatus: statusChanged.notify,
    storage: sealing.storage,
    secure: memoryStorage(),
    tabs: { post: () => undefined, subscribe: () => () => undefined },
    lifecycle,
    randomId: () => `id${(ids += 1)}`,
  });
  const journal = persistedStore(
    {
      key: JOURNAL,
      state: journalState,
      reducers: { add: (state: { notes: string[] }, _at: string, note: string) => ({ notes: [note, ...state.notes] }) },
    },
    undefined,
    persistence,
  );
  const lock = createPatientLock({
    place: placeOn(secure),
    sealing,
    persistence,
    raw: data,
    // Called when the lock erases, not here, so it gives the keys known at that moment.
    dataKeys: () => persistence.keys(),
    iterations: 100_000,
    now,
    tabs,
    app: { reload },
  });
  // Has to be set before `persistence.start()`, or the stores could be read before the lock's
  // record.
  sealing.checkBeforeOpening(() => lock.check());
  // Not awaited: with the lock on it stays pending until the right secret is given, and `start`
  // would never return. Callers get the promise as `started`.
  const started = persistence.start();
  // The lock is read as the storage opens.
  for (let i = 0; i < 20 && lock.useLock.getState().status === "checking"; i += 1) await Promise.resolve();
  // The loop above gives up after 20 turns, so a record that cannot be read still leads here, with
  // the status left at "checking".
  return { journal, lock, persistence, started, statusChanged };
}

/** Every value the storage holds, as text: what a person with the browser could read. */
const everything = (data: MemoryStorage) => [...data.items.values(), ...data.items.keys()].join("\n");

describe("the app lock", () => {
  it("turned on or off in one tab, starts the other tabs again (they would write the old way)", async () => {
    const data = memoryStorage();
    const secure = new Map<string, string>();
    const tab = browserTabs();
    const reloads: string[] = [];
    const a = await start(data, secure, { tabs: tab(), reload: () => reloads.push("a") });
    const b = await start(data, secure, { tabs: tab(), reload: () => reloads.push("b") });
    await Promise.all([a.started, b.started]);
    await a.lock.turnOn("1234", "pin");
    // Only "b" is there: the tab that turned the lock on has rewritten the data itself and goes on
    // with the new key.
    expect(reloads).toEqual(["b"]);
    await a.lock.turnOff();
    // The stubbed reload leaves the second tab subscribed, so it hears the second change as well.
    expect(reloads).toEqual(["b", "b"]);
  });

  it("seals every value once turned on; after a restart nothing is read until the right PIN", async () => {
    const data = memoryStorage();
    const secure = new Map<string, string>();
    const first = await start(data, secure);
    await first.started;
    first.journal.getState().add(NOTE);
    await first.persistence.settle();
    // Shows that the note was stored plain first; without this its absence after `turnOn` would
    // prove nothing.
    expect(everything(data)).toContain(NOTE);

    await first.lock.turnOn("482916", "pin");
    expect(everything(data)).not.toContain(NOTE);
    expect(isSealed(data.items.get(JOURNAL)!)).toBe(true);
    // The lock's record must not hold the PIN itself, as it is kept outside the sealed data.
    expect([...secure.values()].join()).not.toContain("482916");
    // Changes made while on are sealed too.
    first.journal.getState().add("mais um");
    await first.persistence.flush();
    expect(everything(data)).not.toContain("mais um");

    // A new run on the same storage: the data key of the first run was in its memory, so the lock
    // starts closed.
    const second = await start(data, secure);
    expect(second.lock.useLock.getState().status).toBe("locked");
    let read = false;
    void second.started.then(() => (read = true));
    await Promise.resolve();
    expect(read).toBe(false);
    expect(second.journal.getState().notes).toEqual([]);

    // A first failure is below FREE_TRIES, so the right PIN can follow at once without "waiting".
    await expect(second.lock.unlock("000000")).resolves.toBe("wrong");
    expect(second.journal.getState().notes).toEqual([]);
    await expect(second.lock.unlock("482916")).resolves.toBe("unlocked");
    await second.started;
    // Newest first, because the `add` reducer puts each note in front.
    expect(second.journal.getState().notes).toEqual(["mais um", NOTE]);
  });

  it("turned off, stores every value plain again, and the journal is all there", async () => {
    const data = memoryStorage();
    const secure = new Map<string, string>();
    const first = await start(data, secure);
    await first.started;
    first.journal.getState().add(NOTE);
    await first.lock.turnOn("passphrase longa", "passphrase");
    // Works without an unlock in between, because `turnOn` leaves the lock unlocked; from "locked"
    // it would throw.
    await first.lock.turnOff();
    expect(isSealed(data.items.get(JOURNAL)!)).toBe(false);
    // The record must be gone: a null read is what makes the next run's check report "off".
    expect(secure.size).toBe(0);

    const second = await start(data, secure);
    expect(second.lock.useLock.getState().status).toBe("off");
    await second.started;
    expect(second.journal.getState().notes).toEqual([NOTE]);
  });

  it("makes each try after the free ones wait longer, across restarts", async () => {
    const data = memoryStorage();
    const secure = new Map<string, string>();
    // The lock reads the time through `now`, so the test passes the waits by moving this variable.
    let clock = Date.UTC(2026, 11, 25, 10);
    const first = await start(data, secure, { now: () => clock });
    await first.started;
    await first.lock.turnOn("1234", "pin");

    const locked = await start(data, secure, { now: () => clock });
    const outcomes: string[] = [];
    // The first two failures set no wait, so all three tries are really made; the third reaches
    // FREE_TRIES and sets the first wait of 30 s.
    for (let i = 0; i < 3; i += 1) outcomes.push(await locked.lock.unlock("9999"));
    expect(outcomes).toEqual(["wrong", "wrong", "wrong"]);
    expect(locked.lock.useLock.getState().waitUntil).toBe(clock + WAITS_MS[0]);
    // Not even the right PIN is tried before the wait is over.
    await expect(locked.lock.unlock("1234")).resolves.toBe("waiting");

    // A restart does not start the count again.
    const again = await start(data, secure, { now: () => clock });
    expect(again.lock.useLock.getState()).toMatchObject({ failures: 3, waitUntil: clock + WAITS_MS[0] });
    // Lands exactly on `waitUntil`. A try is refused only while that time is later than now, so
    // this one is taken.
    clock += WAITS_MS[0];
    await expect(again.lock.unlock("0000")).resolves.toBe("wrong");
    // The fourth failure in a row picks the second wait: 4 - 3 = 1, so 60 s from the moved clock.
    expect(again.lock.useLock.getState().waitUntil).toBe(clock + WAITS_MS[1]);
    clock += WAITS_MS[1];
    await expect(again.lock.unlock("1234")).resolves.toBe("unlocked");
    // Success writes a count of 0, which removes the key instead of storing a zero.
    expect(data.items.has(ATTEMPTS_KEY)).toBe(false);
  });

  // The index into WAITS_MS is the failures minus 3, capped at the last one: 7 gives 4, and 30
  // gives 27, cut to 4.
  it.each([
    [0, 0],
    [2, 0],
    [3, WAITS_MS[0]],
    [4, WAITS_MS[1]],
    [7, WAITS_MS[4]],
    [30, WAITS_MS[4]],
  ])("after %i wrong tries the next waits %i ms", (failures, wait) => {
    expect(waitAfter(failures)).toBe(wait);
  });

  it("keeps a value that does not open aside instead of dropping it", async () => {
    const data = memoryStorage();
    const secure = new Map<string, string>();
    const first = await start(data, secure);
    await first.started;
    first.journal.getState().add(NOTE);
    await first.lock.turnOn("1234", "pin");
    // Taken while the lock is on, so this is the sealed text, which the next run still opens with
    // the PIN.
    const sealedBefore = data.items.get(JOURNAL)!;

    const second = await start(data, secure);
    await second.lock.unlock("1234");
    await second.started;
    expect(second.journal.getState().notes).toEqual([NOTE]);
    // A changed byte: the stored value cannot be opened any more.
    const damaged = `${sealedBefore.slice(0, -8)}AAAAAAAA`;
    // Just the last eight characters differ; the lock's record is untouched, so the PIN still
    // unlocks and the failure is in opening the value alone.
    data.items.set(JOURNAL, damaged);
    const third = await start(data, secure);
    await third.lock.unlock("1234");
    await third.started;
    expect(third.journal.getState().notes).toEqual([]);
    third.journal.getState().add("depois");
    // The new note has now been written under the journal's key, the moment at which the old value
    // would have been lost without a copy.
    await third.persistence.settle();
    const backups = [...data.items.keys()].filter((key) => key.startsWith(`${JOURNAL}.backup-`));
    expect(backups).toHaveLength(1);
    // Kept as it was stored (sealed once more around it), and opened gives the damaged value back.
    const kept = (await third.persistence.stored()).keptAside;
    expect(kept).toEqual([[backups[0], damaged]]);
  });

  it("a forgotten secret: erasing removes the sealed data and the lock, and the app starts empty", async () => {
    // A key of the professional side, not among the lock's data keys, so it has to survive the
    // erasing.
    const data = memoryStorage({ initial: { "professional.tcc.favorites.v1": '["1"]' } });
    const secure = new Map<string, string>();
    const first = await start(data, secure);
    await first.started;
    first.journal.getState().add(NOTE);
    await first.lock.turnOn("1234", "pin");

    const locked = await start(data, secure);
    await locked.lock.eraseEverything();
    // No secret was given in this run, yet its start finishes once the lock is gone.
    await locked.started;
    expect(locked.lock.useLock.getState().status).toBe("off");
    expect(locked.journal.getState().notes).toEqual([]);
    // The exact list also shows that no count of tries and no backup of the journal stays behind.
    expect([...data.items.keys()]).toEqual(["professional.tcc.favorites.v1"]);
    expect(secure.size).toBe(0);
  });

  it("a forgotten secret after the lock came back over an open journal: erasing empties memory too, nothing returns", async () => {
    const data = memoryStorage();
    const secure = new Map<string, string>();
    const app = await start(data, secure);
    await app.started;
    app.journal.getState().add(NOTE);
    await app.lock.turnOn("1234", "pin");
    // A change not yet written when the lock covers again.
    app.journal.getState().add("ainda em memória");
    // Changes the status alone: the data key and both notes stay in memory, which is why erasing
    // has to empty the open stores as well as the storage.
    app.lock.lockNow();

    await app.lock.eraseEverything();
    expect(app.lock.useLock.getState().status).toBe("off");
    expect(app.journal.getState().notes).toEqual([]);
    // Lets pending writes finish first, so a late one that brought a note back would be caught by
    // the checks below.
    await app.persistence.settle();
    expect(everything(data)).not.toContain(NOTE);
    expect(everything(data)).not.toContain("ainda em memória");

    // The next start finds an empty journal, stored plain.
    const next = await start(data, secure);
    expect(next.lock.useLock.getState().status).toBe("off");
    await next.started;
    expect(next.journal.getState().notes).toEqual([]);
  });

  it.each([
    ["on", true],
    ["off", false],
  ])("with the lock %s but its record out of reach: told unavailable, nothing read, until the record can be read", async (_case, on) => {
    const data = memoryStorage();
    const secure = new Map<string, string>();
    const first = await start(data, secure);
    await first.started;
    first.journal.getState().add(NOTE);
    if (on) await first.lock.turnOn("1234", "pin");
    await first.persistence.settle();

    // Set after the first run has settled, so only the second one meets the failure.
    placeFails.now = true;
    const second = await start(data, secure);
    await second.started;
    // The check rejects before it changes the status. Staying at "checking" is what lets a retry
    // read the record again, since the check returns at once in any other status.
    expect(second.lock.useLock.getState().status).toBe("checking");
    expect(second.persistence.status()).toBe("unavailable");
    expect(second.journal.getState().notes).toEqual([]);
    // Still out of reach at the next try.
    const reads = placeFails.reads;
    await second.persistence.retry();
    expect(placeFails.reads).toBeGreaterThan(reads);
    expect(second.lock.useLock.getState().status).toBe("checking");
    expect(second.persistence.status()).toBe("unavailable");

    // The flag is shared by the whole file, so clearing it also keeps the failure out of the next
    // case.
    placeFails.now = false;
    // With the lock on, this try goes on until the right PIN is given.
    void second.persistence.retry();
    // The retry cannot be awaited here, as with the lock on it is still waiting for the PIN; the
    // status leaving "checking" shows that the record was read.
    await until(() => second.lock.useLock.getState().status !== "checking", second.lock.useLock);
    if (on) {
      expect(second.lock.useLock.getState().status).toBe("locked");
      expect(second.journal.getState().notes).toEqual([]);
      await second.lock.unlock("1234");
    } else {
      expect(second.lock.useLock.getState().status).toBe("off");
    }
    // Both cases end here: the retry left running above completes, after the PIN or straight away,
    // and the note is read.
    await until(() => second.persistence.status() === "ready", second.statusChanged);
    expect(second.journal.getState().notes).toEqual([NOTE]);
  });
});
