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
//    at once, without pauses;
//  - when the app may be about to stop (`persistOnLeave`), where the storage offers copies
//    kept at once (the web: an IndexedDB write still running when the page is torn down is
//    lost), copies the latest value of each key whose write has not been seen to land, then
//    makes the deferred writes. The next start reads a copy left by an earlier run: when it
//    differs from the stored value (the write did not land), it is the value in use, and it
//    is written; a copy is removed once a write of what it holds has landed. A write of
//    another run (a second tab) that lands after a copy was made replaces the copy;
//  - survives storage that refuses writes: the state stays on screen and the next write
//    (which always carries the whole persisted state) stores everything; a write that
//    storage accepts again, for any store, also retries the writes it refused before.
import type { PersistStorage, StorageValue } from "zustand/middleware";

import type { Sanitizer } from "@/schema/schema";
import { backupKey } from "@/services/platform/backupKey";
import type { UnsavedCopies } from "@/services/platform/types";

import { toJsonText } from "./jsonText";

export { backupKey };

/** The part of a device storage this adapter needs. */
export interface TextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem?(key: string): Promise<void>;
  /** Writes all the values or none, in their order, in one step. */
  setItems?(entries: readonly (readonly [string, string])[]): Promise<void>;
  /** Copies kept at once, where writes may be lost when the app stops right after them. */
  unsaved?: UnsavedCopies;
}

interface KeyState {
  readDone: boolean;
  /** Stored data replaced the state at hydration, so writes queued before that are stale. */
  hydratedFromStorage: boolean;
  /** The last read failed: whatever is stored must be kept aside before the first write. */
  readFailed: boolean;
  /**
   * A read failed in this run, so the state does not follow from what is stored: a copy of
   * it must not stand in for the stored value at the next start.
   */
  noCopies: boolean;
  /** Raw text still waiting to be copied to a backup key. */
  unsavedRaw: string | null;
  pending: StorageValue<unknown> | null;
  /** Counts the values handed to `setItem`; `pendingSeq` is the number of `pending`. */
  seq: number;
  pendingSeq: number;
  /** The value being written, not yet seen to land. */
  writing: { value: StorageValue<unknown>; seq: number } | null;
  flushing: Promise<void> | null;
  /** The value a copy of this key holds (by number), or null without a copy of this run's. */
  copied: number | null;
  /** The state a copy of an earlier run gave at hydration: written like any change. */
  restored: StorageValue<unknown> | null;
}

/** Whatever a copy is made of is written within this many characters, or not copied. */
export const COPY_LIMIT = 2_000_000;

const inFlight = new Set<Promise<void>>();

/** For each adapter, the way to copy its values not yet stored (see `persistOnLeave`). */
const copiers = new Set<() => void>();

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

/**
 * The app may stop now (sent to the background, the page hidden or closed): copies what has
 * not been stored yet where the storage keeps copies, then makes every deferred write now.
 */
export function persistOnLeave(): Promise<void> {
  for (const copy of copiers) copy();
  return persistIdle();
}

/** Runs `task` later; returns a function that cancels it. */
export type Defer = (task: () => void) => () => void;

/** Runs `task` right away. */
const atOnce: Defer = (task) => {
  task();
  return () => undefined;
};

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
        noCopies: false,
        unsavedRaw: null,
        pending: null,
        seq: 0,
        pendingSeq: 0,
        writing: null,
        flushing: null,
        copied: null,
        restored: null,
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
    const seq = key.pendingSeq;
    key.pending = null;
    key.writing = { value, seq };
    const startedAt = Date.now();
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
      key.writing = null;
      if (!key.pending) {
        key.pending = value;
        key.pendingSeq = seq;
      }
      return false;
    }
    key.writing = null;
    landed(name, key, seq, startedAt);
    return true;
  }

  /** The value numbered `seq`, whose write started at `startedAt`, is stored: copies it makes stale go. */
  function landed(name: string, key: KeyState, seq: number, startedAt: number): void {
    const copies = getStorage().unsaved;
    if (!copies) return;
    if (key.copied !== null) {
      if (key.copied > seq) return; // The copy holds a newer value, still to be written.
      copies.remove(name);
      key.copied = null;
      return;
    }
    // Another run's copy made before this write started is older than what was written.
    const copy = copies.read(name);
    if (copy && !copy.ownRun && copy.madeAt <= startedAt) copies.remove(name);
  }

  /** Copies the latest value of each key not yet stored (synchronous: the app may stop next). */
  function keepCopies(): void {
    const copies = getStorage().unsaved;
    if (!copies) return;
    for (const [name, key] of keys) {
      // Before the first read a change is dropped when stored data arrives: nothing to copy.
      if (!key.readDone || key.noCopies) continue;
      const latest = key.pending ? { value: key.pending, seq: key.pendingSeq } : key.writing;
      if (!latest || (key.copied !== null && key.copied >= latest.seq)) continue;
      let text: string;
      try {
        text = JSON.stringify(latest.value);
      } catch {
        continue;
      }
      // Too long for the copies' place: the write alone has to make it.
      if (text.length > COPY_LIMIT || !copies.keep(name, text)) continue;
      key.copied = latest.seq;
    }
  }
  copiers.add(keepCopies);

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

  function schedule(name: string, key: KeyState, wait: Defer = defer): void {
    if (key.flushing || !key.readDone || !key.pending) return;
    // Deferred: every action until then lands in a single write, built outside the interaction.
    const run: Promise<void> = whenDue(() => flush(name, key), wait)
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

  /** The state in `raw`, and whether `raw` must be kept aside before it is written over. */
  function parse(raw: string): { result: ReturnType<Sanitizer<S>>; keepAside: boolean } {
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
    return { result, keepAside: !result || result.repaired || !isOwnEnvelope(envelope as Record<string, unknown>, version) };
  }

  /**
   * The state of a copy an earlier run left, when it is to be used instead of `raw` (what the
   * storage holds, undefined when it could not be read); removes a copy that is no longer needed.
   */
  async function fromCopy(name: string, raw: string | null | undefined): Promise<S | null> {
    const storage = getStorage();
    const copy = storage.unsaved?.read(name);
    if (!copy || copy.ownRun) return null;
    if (raw === copy.text) {
      storage.unsaved?.remove(name); // Its write landed.
      return null;
    }
    const { result } = parse(copy.text);
    if (result) return result.state;
    // Not a value this version can read: kept aside like any other, then let go.
    try {
      await storage.setItem(backupKey(name, now()), copy.text);
      storage.unsaved?.remove(name);
    } catch {
      // Stays where it is until a start can keep it aside.
    }
    return null;
  }

  async function read(name: string, key: KeyState): Promise<StorageValue<S> | null> {
    let raw: string | null | undefined;
    try {
      raw = await getStorage().getItem(name);
    } catch {
      key.readFailed = true;
      key.noCopies = true;
    }
    const restored = await fromCopy(name, raw);
    const stored = typeof raw === "string" ? parse(raw) : null;
    // Copied aside by the first write over it (see flush), not here: every start would
    // otherwise add one more copy until the storage is full. A stored value that a copy
    // replaces is kept aside on the same rules.
    if (stored?.keepAside) key.unsavedRaw = raw as string;
    if (restored !== null) {
      key.restored = { state: restored, version };
      key.copied = 0; // Gone once any write of this run lands.
      return { state: restored };
    }
    if (!stored?.result) return null;
    key.hydratedFromStorage = true;
    return { state: stored.result.state };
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
        let wait = defer;
        if (key.restored) {
          // What the copy holds is not stored yet: written as the latest change, at once
          // (no interaction to wait for, and only storage holds it for sure).
          key.pending = key.restored;
          key.pendingSeq = ++key.seq;
          key.restored = null;
          wait = atOnce;
        }
        schedule(name, key, wait);
      }
    },
    setItem: (name, value) => {
      const key = stateOf(name);
      key.pending = value as StorageValue<unknown>;
      key.pendingSeq = ++key.seq;
      schedule(name, key);
    },
    removeItem: async (name) => {
      const key = stateOf(name);
      key.pending = null;
      const storage = getStorage();
      await storage.removeItem?.(name);
      // A copy would bring the value back at the next start.
      storage.unsaved?.remove(name);
      key.copied = null;
    },
  };
}
