// The storage adapter behind the six persisted stores. On top of JSON in and out it
//  - keeps a stored value that will not be written back as it was (not JSON, wrong shape,
//    repaired or unknown fields, another version's envelope) aside under a backup key
//    before anything is written over it (once, at that first write: a damaged value that
//    is only read again and again is never copied twice);
//  - holds back writes until the stored value has been read, so an early change never
//    overwrites what the user recorded;
//  - writes behind: an action only records the state to write; the JSON is built and
//    written once the interaction has been handled and drawn (`defer`), so a press never
//    waits for it, however long the journal, and long lists are turned into text a slice
//    at a time (jsonText.ts). Everything a store changes before then lands in one write
//    (the latest state wins), serialised per key. `persistIdle` makes the deferred writes
//    at once, without pauses; the app calls it when it may be about to stop;
//  - survives storage that refuses writes: the state stays on screen and the next write
//    (which always carries the whole persisted state) stores everything; a write that
//    storage accepts again, for any store, also retries the writes it refused before.
import type { PersistStorage, StorageValue } from "zustand/middleware";

import { backupKey } from "@/services/platform/backupKey";

import { toJsonText } from "./jsonText";

export { backupKey };

/** The part of a device storage this adapter needs. */
export interface TextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem?(key: string): Promise<void>;
  /** Writes all the values or none, in their order, in one step. */
  setItems?(entries: readonly (readonly [string, string])[]): Promise<void>;
}

/**
 * Turns what was stored into a state, or null when it cannot be read at all.
 * `repaired` says that the state differs from what was stored: some field had to be
 * fixed, filled in or dropped on the way.
 */
export type Sanitizer<S> = (stored: unknown) => { state: S; repaired: boolean } | null;

interface KeyState {
  readDone: boolean;
  /** Stored data replaced the state at hydration, so writes queued before that are stale. */
  hydratedFromStorage: boolean;
  /** The last read failed: whatever is stored must be kept aside before the first write. */
  readFailed: boolean;
  /** Raw text still waiting to be copied to a backup key. */
  unsavedRaw: string | null;
  pending: StorageValue<unknown> | null;
  flushing: Promise<void> | null;
}

const inFlight = new Set<Promise<void>>();

/** Writes waiting for their deferred start, each with the way to start it at once. */
const deferred = new Set<() => void>();

/** While above 0, writes start at once instead of waiting (see `persistIdle`). */
let urgent = 0;

/** Keys whose last write was refused, each with the way to try it again. */
const refused = new Map<KeyState, () => void>();

/** Storage took a write again: every write it refused earlier gets another try. */
function retryRefused(): void {
  const retries = [...refused.values()];
  refused.clear();
  for (const retry of retries) retry();
}

/**
 * Makes every deferred write (of any store) now, and resolves once all writes have settled,
 * those that come up meanwhile included. Called when the app may be about to stop.
 */
export async function persistIdle(): Promise<void> {
  urgent += 1;
  try {
    while (deferred.size > 0 || inFlight.size > 0) {
      for (const start of [...deferred]) start();
      await Promise.allSettled([...inFlight]);
    }
  } finally {
    urgent -= 1;
  }
}

/** Runs `task` later; returns a function that cancels it. */
export type Defer = (task: () => void) => () => void;

const nextTask: Defer = (task) => {
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
};

export interface PersistStorageOptions {
  now?: () => Date;
  /** The envelope version the store writes (the persist middleware's `version`, 0 unless set). */
  version?: number;
  /** When a write starts: once the current interaction is done (the platform's), a task later by default. */
  defer?: Defer;
}

/** An envelope holding only the state and this version, as written back. */
function isOwnEnvelope(envelope: Record<string, unknown>, version: number): boolean {
  return envelope.version === version && Object.keys(envelope).every((name) => name === "state" || name === "version");
}

export function createPersistStorage<S>(
  getStorage: () => TextStorage,
  sanitize: Sanitizer<S>,
  { now = () => new Date(), version = 0, defer = nextTask }: PersistStorageOptions = {},
): PersistStorage<S> {
  const keys = new Map<string, KeyState>();
  const stateOf = (name: string): KeyState => {
    let state = keys.get(name);
    if (!state) {
      state = {
        readDone: false,
        hydratedFromStorage: false,
        readFailed: false,
        unsavedRaw: null,
        pending: null,
        flushing: null,
      };
      keys.set(name, state);
    }
    return state;
  };

  /**
   * The text to copy to a backup key before `name` is written over: null when there is
   * none, undefined when what is stored could not be read (nothing may be written then).
   */
  async function toKeepAside(name: string, key: KeyState): Promise<string | null | undefined> {
    if (key.readFailed) {
      try {
        const raw = await getStorage().getItem(name);
        key.readFailed = false;
        if (raw !== null) key.unsavedRaw = raw;
      } catch {
        return undefined;
      }
    }
    return key.unsavedRaw;
  }

  /** Writes the latest pending value; false when storage refused (retried by the next write). */
  async function flush(name: string, key: KeyState): Promise<boolean> {
    if (!key.pending) return true;
    const aside = await toKeepAside(name, key);
    if (aside === undefined) return false;
    const storage = getStorage();
    const value = key.pending;
    key.pending = null;
    try {
      const text = await toJsonText(value, pause);
      if (aside === null) {
        await storage.setItem(name, text);
      } else if (storage.setItems) {
        // The copy and the new value land together, also when the app stops right after.
        await storage.setItems([
          [backupKey(name, now()), aside],
          [name, text],
        ]);
        key.unsavedRaw = null;
      } else {
        await storage.setItem(backupKey(name, now()), aside);
        key.unsavedRaw = null;
        await storage.setItem(name, text);
      }
    } catch {
      // Refused (quota, locked device): keep the value unless a newer one came meanwhile.
      if (!key.pending) key.pending = value;
      return false;
    }
    return true;
  }

  /**
   * Lets the app answer the user between two slices of a long write (a task later, not at
   * the next idle time: the write is under way and should land soon); none while urgent.
   */
  function pause(): Promise<void> {
    return whenDue(async () => true, nextTask).then(() => undefined);
  }

  /** Starts `task` when `wait` says, or at once while writes are urgent; the promise settles with the task. */
  function whenDue(task: () => Promise<boolean>, wait: Defer = defer): Promise<boolean> {
    if (urgent > 0) return Promise.resolve().then(task);
    let start!: () => void;
    const due = new Promise<void>((resolve) => {
      start = resolve;
    });
    let cancel: (() => void) | null = null;
    const startNow = () => {
      deferred.delete(startNow);
      cancel?.();
      start();
    };
    deferred.add(startNow);
    cancel = wait(startNow);
    return due.then(task);
  }

  function schedule(name: string, key: KeyState): void {
    if (key.flushing || !key.readDone || !key.pending) return;
    // Deferred: every action until then lands in a single write, built outside the interaction.
    const run: Promise<void> = whenDue(() => flush(name, key))
      .catch(() => false)
      .then((completed) => {
        key.flushing = null;
        inFlight.delete(run);
        if (completed) {
          retryRefused();
          // A value that arrived while this flush was finishing.
          schedule(name, key);
        } else if (key.pending) {
          refused.set(key, () => schedule(name, key));
        }
      });
    key.flushing = run;
    inFlight.add(run);
  }

  async function read(name: string, key: KeyState): Promise<StorageValue<S> | null> {
    let raw: string | null;
    try {
      raw = await getStorage().getItem(name);
    } catch {
      key.readFailed = true;
      return null;
    }
    if (raw === null) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      parsed = undefined;
    }
    const envelope = parsed as Record<string, unknown> | undefined;
    let result: ReturnType<Sanitizer<S>> = null;
    if (envelope && typeof envelope === "object" && !Array.isArray(envelope) && "state" in envelope) {
      try {
        result = sanitize(envelope.state);
      } catch {
        result = null; // Unreadable in a way nobody foresaw: kept aside like any other.
      }
    }
    // Copied aside by the first write over it (see flush), not here: every start would
    // otherwise add one more copy until the storage is full.
    if (!result || result.repaired || !isOwnEnvelope(envelope as Record<string, unknown>, version)) key.unsavedRaw = raw;
    if (!result) return null;
    key.hydratedFromStorage = true;
    return { state: result.state };
  }

  return {
    getItem: async (name) => {
      const key = stateOf(name);
      try {
        return await read(name, key);
      } finally {
        key.readDone = true;
        if (key.hydratedFromStorage) key.pending = null;
        key.hydratedFromStorage = false;
        schedule(name, key);
      }
    },
    setItem: (name, value) => {
      const key = stateOf(name);
      key.pending = value as StorageValue<unknown>;
      schedule(name, key);
    },
    removeItem: async (name) => {
      const key = stateOf(name);
      key.pending = null;
      await getStorage().removeItem?.(name);
    },
  };
}
