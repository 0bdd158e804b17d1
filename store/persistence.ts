// Keeps the patient stores on the device.
//
// A change reaches storage within the interaction that made it, at a cost that does not grow
// with the journal: each action's change is written under a log key of its own (changeLog.ts),
// the changes of one interaction (a check-in changes two stores) in one atomic write. A log is
// folded into the store's value later, off the press: the value and a new fold mark are written
// and the folded changes removed in one atomic step, on the condition that the fold mark is
// still the one this run knows, so two tabs never fold over each other. A start reads the value
// and applies the changes still logged. Cut short between any two storage calls, nothing is
// lost and nothing applies twice.
//
// Tabs of one browser share the storage: each tells the others what it wrote (tabChannel), and
// they catch up from storage. Every tab applies its changes to the latest stored state.
//
// A write that storage refuses is told (`PatientDataStatus`) and tried again on its own; the
// state stays on screen meanwhile. A store whose value cannot be read is "unavailable": it is
// not shown as empty, nothing is written over it, and reading is tried again. A stored value
// this version would not write back as it was (damaged, repaired, another version's envelope)
// is kept aside under a backup key by the first fold, in the same atomic step.
//
// The secure storage lists no keys: the one store kept there (the patient account) is written
// whole at each change instead.
import type { StoreApi } from "zustand";

import { backupKey } from "@/services/platform/backupKey";
import type { AppLifecycle, KeyValueStorage, SecureStorage, TabChannel } from "@/services/platform/types";

import { backupPrefix, byKey, logKey, logPrefix, timeOfLogKey, type Change } from "./changeLog";
import { LoggedStore, type LoggedStoreContext } from "./loggedStore";
import {
  isTabMessage,
  KEPT_ASIDE_PER_STORE,
  later,
  REOPEN_MS,
  retrier,
  SAVED_SHOWN_MS,
  SLOW_WRITE_MS,
  type PatientDataStatus,
  type PersistedStoreDefinition,
  type TabMessage,
} from "./persistenceParts";
import { WholeStore, type WholeStoreContext } from "./wholeStore";

export type { PatientDataStatus, PersistedStoreDefinition } from "./persistenceParts";

export interface PersistenceOptions {
  storage: KeyValueStorage;
  secure: SecureStorage;
  tabs: TabChannel;
  lifecycle: Pick<AppLifecycle, "afterInteraction" | "onReturn">;
  /** Told each time the status changes. */
  onStatus?: (status: PatientDataStatus) => void;
  /** Told each time changes have reached storage. */
  onStored?: () => void;
  /** A random id (runs, fold marks). */
  randomId: () => string;
  now?: () => Date;
  /** The envelope's version, as written around every value. */
  version?: number;
}

export function createPersistence(options: PersistenceOptions) {
  const { storage, secure, tabs, lifecycle, onStatus, onStored, randomId, now = () => new Date(), version = 0 } = options;
  const run = randomId();
  const logged = new Map<string, LoggedStore>();
  const whole = new Map<string, WholeStore>();

  // -- Status --------------------------------------------------------------------------

  let status: PatientDataStatus = "starting";
  let noStorage = false;
  let refused = false;
  let savedUntil = 0;
  let hideSaved: (() => void) | null = null;
  const readyWaiters = new Set<(ready: boolean) => void>();

  function updateStatus(): void {
    const phases = [...logged.values()].map((store) => store.phase);
    let next: PatientDataStatus;
    if (phases.includes("unavailable")) next = "unavailable";
    else if (refused || [...whole.values()].some((store) => store.refused)) next = "unsaved";
    else if (phases.some((phase) => phase !== "ready")) next = "starting";
    else if (savedUntil > now().getTime()) next = "saved";
    else next = noStorage ? "memoryOnly" : "ready";
    if (next !== "starting") {
      for (const resolve of readyWaiters) resolve(next !== "unavailable");
      readyWaiters.clear();
    }
    if (next === status) return;
    status = next;
    onStatus?.(next);
  }

  /** Something storage refused is kept now: said for a moment. */
  function showSaved(): void {
    savedUntil = now().getTime() + SAVED_SHOWN_MS;
    hideSaved?.();
    hideSaved = later(SAVED_SHOWN_MS, () => {
      hideSaved = null;
      savedUntil = 0;
      updateStatus();
    });
  }

  // -- Writing the changes of an interaction -------------------------------------------

  /** The time of the latest log key this run knows: new keys come after it. */
  let lastTime = 0;
  /** Changes made but not yet in storage, in the order made. */
  const unwritten: { store: LoggedStore; name: string; text: string }[] = [];
  let flushQueued = false;
  let flushing: Promise<void> | null = null;
  const writeAgain = retrier(() => void flush());

  function nextKey(key: string): string {
    lastTime = Math.max(now().getTime(), lastTime + 1);
    return logKey(key, lastTime, run);
  }

  function noteKey(name: string): void {
    lastTime = Math.max(lastTime, timeOfLogKey(name) || 0);
  }

  function queueFlush(): void {
    if (flushQueued) return;
    flushQueued = true;
    // Everything an interaction changes, in every store, goes in one write at the end of the current task.
    queueMicrotask(() => {
      flushQueued = false;
      void flush();
    });
  }

  /** Writes every change not yet in storage; resolves once they are, or once storage has refused them. */
  function flush(): Promise<void> {
    flushing ??= (async () => {
      await Promise.resolve(); // `flushing` is set before this settles, and cleared after.
      try {
        while (unwritten.length > 0 && (await writeBatch()));
      } finally {
        flushing = null;
      }
    })();
    return flushing;
  }

  /** One atomic write of the changes waiting; false when storage refused it (tried again later). */
  async function writeBatch(): Promise<boolean> {
    const batch = unwritten.slice();
    const slow = later(SLOW_WRITE_MS, () => {
      refused = true;
      updateStatus();
    });
    try {
      await storage.change({ set: batch.map(({ name, text }) => [name, text] as const) });
    } catch {
      refused = true;
      updateStatus();
      writeAgain.failed();
      return false;
    } finally {
      slow();
    }
    unwritten.splice(0, batch.length);
    onStored?.();
    writeAgain.succeeded();
    for (const { store, name } of batch) store.landed(name);
    for (const store of new Set(batch.map((item) => item.store))) {
      tabs.post({ kind: "changed", key: store.key } satisfies TabMessage);
      store.scheduleFold();
    }
    if (refused) {
      refused = false;
      showSaved();
    }
    updateStatus();
    return true;
  }

  const loggedContext: LoggedStoreContext = {
    storage,
    tabs,
    lifecycle,
    randomId,
    now,
    version,
    nextKey,
    noteKey,
    write: (store, name, text) => {
      unwritten.push({ store, name, text });
      queueFlush();
    },
    updateStatus,
    keptAsideChange: (key, texts) => keptAsideChange(key, texts),
  };
  const wholeContext: WholeStoreContext = { secure, now, version, updateStatus, showSaved };

  // -- Values kept aside -----------------------------------------------------------------

  /**
   * What keeping `texts` aside under backup keys of `key` writes, and which older backups it
   * removes so that only the newest KEPT_ASIDE_PER_STORE stay.
   */
  async function keptAsideChange(key: string, texts: readonly string[]) {
    const at = now();
    const set = texts.map((text, i) => [`${backupKey(key, at)}${i > 0 ? `-${i}` : ""}`, text] as const);
    const older = (await storage.entries(backupPrefix(key))).map(([name]) => name).sort(byKey);
    const remove = older.slice(0, Math.max(0, older.length + set.length - KEPT_ASIDE_PER_STORE));
    return { set, remove };
  }


  // -- Opening, and the other tabs -----------------------------------------------------

  let started: Promise<void> | null = null;
  let cancelReopen: (() => void) | null = null;

  /** Reads every store not read yet; what cannot be opened is tried again after REOPEN_MS. */
  async function open(): Promise<void> {
    cancelReopen?.();
    cancelReopen = null;
    let found: Awaited<ReturnType<KeyValueStorage["availability"]>>;
    try {
      found = await storage.availability();
    } catch {
      found = "unavailable";
    }
    if (found === "unavailable") {
      for (const store of logged.values()) store.phase = "unavailable";
      updateStatus();
    } else {
      noStorage = found === "none";
      await Promise.all([...logged.values()].filter((store) => store.phase !== "ready").map((store) => store.load()));
    }
    if ([...logged.values()].some((store) => store.phase === "unavailable")) {
      cancelReopen = later(REOPEN_MS, () => void open());
    }
  }

  function onMessage(message: unknown): void {
    if (!isTabMessage(message)) return;
    const store = logged.get(message.key);
    if (message.kind === "folded") void store?.folded(message.from, message.to, message.folded);
    else if (message.kind === "replaced") void store?.load({ replaced: true });
    else void store?.catchUp();
  }

  /** Back in front: whatever waited is tried at once, and whatever another tab did is caught up on. */
  function onReturn(): void {
    if (refused) void flush();
    for (const store of logged.values()) if (store.phase === "ready") void store.catchUp();
    if ([...logged.values()].some((store) => store.phase === "unavailable")) void open();
  }

  return {
    /** Binds a store to its stored state; its actions then call `record` with each change. */
    register<S extends object>(definition: PersistedStoreDefinition<S>, api: StoreApi<S>): { record: (change: Change) => void } {
      const args = [definition as unknown as PersistedStoreDefinition<object>, api as unknown as StoreApi<object>] as const;
      const store = definition.secure ? new WholeStore(wholeContext, ...args) : new LoggedStore(loggedContext, ...args);
      if (store instanceof WholeStore) whole.set(definition.key, store);
      else logged.set(definition.key, store);
      if (started) void (store instanceof WholeStore ? store.load() : open());
      return { record: (change) => store.record(change) };
    },

    /** Begins reading every registered store (once); resolves when each has been read or found unavailable. */
    start(): Promise<void> {
      started ??= (async () => {
        tabs.subscribe(onMessage);
        lifecycle.onReturn(onReturn);
        await Promise.all([open(), ...[...whole.values()].map((store) => store.load())]);
      })();
      return started;
    },

    /** True once every store has been read, false when what is stored cannot be opened now. */
    whenReady(): Promise<boolean> {
      if (status !== "starting") return Promise.resolve(status !== "unavailable");
      return new Promise((resolve) => readyWaiters.add(resolve));
    },

    status: () => status,

    /** The storage keys of the logged stores. */
    keys: (): string[] => [...logged.keys()],

    /** True for the keys of a logged store's data: its value, its logged changes, what it keeps aside. */
    owns(name: string): boolean {
      for (const key of logged.keys()) {
        if (name === key || name.startsWith(logPrefix(key)) || name.startsWith(backupPrefix(key))) return true;
      }
      return false;
    },

    /** Writes what is waiting now (the app may be about to stop). */
    flush,

    /** Writes what is waiting and folds every log now: resolves when that is done (tests, benchmarks). */
    async settle(): Promise<void> {
      await flush();
      await Promise.all([...logged.values()].map((store) => store.fold()));
      await Promise.all([...whole.values()].map((store) => store.written()));
    },

    /** Reads every store's stored state again, as a start does (after the storage was changed from outside). */
    async reload(): Promise<void> {
      await flush();
      await Promise.all([...logged.values()].map((store) => store.load()));
    },

    /**
     * Every logged store's value as stored, with everything written and folded first, and the
     * values kept aside beside them (backup keys). Rejects while a change waits to be written.
     */
    async stored(): Promise<{ values: Record<string, string | null>; keptAside: [string, string][] }> {
      await this.settle();
      if (unwritten.length > 0) throw new Error("Changes are waiting to be written");
      const values: Record<string, string | null> = {};
      const keptAside: [string, string][] = [];
      for (const key of logged.keys()) {
        values[key] = await storage.getItem(key);
        keptAside.push(...(await storage.entries(backupPrefix(key))));
      }
      return { values, keptAside };
    },

    /**
     * Replaces the value of every logged store by the one in `values` (missing or null: the
     * defaults), keeping the current value aside first unless `keepCurrent` is false; every
     * store then shows what it now holds. Rejects, changing nothing, while a store is not read or
     * a change waits to be written.
     */
    async replace(values: Readonly<Record<string, string | null>>, { keepCurrent = true } = {}): Promise<void> {
      await this.settle();
      if (unwritten.length > 0) throw new Error("Changes are waiting to be written");
      if ([...logged.values()].some((store) => store.phase !== "ready")) throw new Error("The stores are not read yet");
      for (const [key, store] of logged) await store.replaceWith(values[key] ?? null, keepCurrent);
    },

    /**
     * Reads `text` as the store under `key` would read it from storage (the same schemas and
     * repairs): its state, or null when it holds none; `repaired` when it would be kept aside.
     */
    read(key: string, text: string): { state: object | null; repaired: boolean } | null {
      const store = logged.get(key);
      if (!store) return null;
      const { state, keepAside } = store.readText(text);
      return { state, repaired: keepAside };
    },

    /**
     * Writes every store's values again as the storage now writes them (sealed once the app lock
     * is on, plain once it is off), with everything waiting written and folded first.
     */
    async rewrite(): Promise<void> {
      await this.settle();
      if (unwritten.length > 0) throw new Error("Changes are waiting to be written");
      for (const store of logged.values()) await store.rewrite();
    },

    /** Removes the values kept aside under `keys` (backup keys of the stores only). */
    async removeKeptAside(keys: readonly string[]): Promise<void> {
      const own = keys.filter((name) => [...logged.keys()].some((key) => name.startsWith(backupPrefix(key))));
      if (own.length > 0) await storage.change({ remove: own });
    },

    /** Every store at its defaults, nothing logged, nothing kept aside. */
    async erase(): Promise<void> {
      await this.replace({}, { keepCurrent: false });
      const { keptAside } = await this.stored();
      await this.removeKeptAside(keptAside.map(([name]) => name));
    },

    /** Tries at once to open what could not be opened (instead of at the next scheduled try); settles when the try is over. */
    retry(): Promise<void> {
      return [...logged.values()].some((store) => store.phase === "unavailable") ? open() : Promise.resolve();
    },
  };
}

export type Persistence = ReturnType<typeof createPersistence>;
