// The storage adapter behind the six persisted stores. On top of JSON in and out it
//  - keeps a stored value that will not be written back as it was (not JSON, wrong shape,
//    repaired or unknown fields, another version's envelope) aside under a backup key
//    before anything is written over it (once, at that first write: a damaged value that
//    is only read again and again is never copied twice);
//  - holds back writes until the stored value has been read, so an early change never
//    overwrites what the user recorded;
//  - survives storage that refuses writes: the state stays on screen and the next write
//    (which always carries the whole persisted state) stores everything; a write that
//    storage accepts again, for any store, also retries the writes it refused before;
//  - coalesces the writes of one synchronous burst of actions into one, serialised per key.
import type { PersistStorage, StorageValue } from "zustand/middleware";

/** The part of a device storage this adapter needs. */
export interface TextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem?(key: string): Promise<void>;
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

/** Keys whose last write was refused, each with the way to try it again. */
const refused = new Map<KeyState, () => void>();

/** Storage took a write again: every write it refused earlier gets another try. */
function retryRefused(): void {
  const retries = [...refused.values()];
  refused.clear();
  for (const retry of retries) retry();
}

/** Resolves once every write scheduled so far (by any store) has settled. */
export async function persistIdle(): Promise<void> {
  while (inFlight.size > 0) {
    await Promise.allSettled([...inFlight]);
  }
}

/** "<key>.backup-2026-05-01T10-20-30-123Z": a key every storage accepts (no colons). */
export function backupKey(key: string, at: Date): string {
  return `${key}.backup-${at.toISOString().replace(/[:.]/g, "-")}`;
}

export interface PersistStorageOptions {
  now?: () => Date;
  /** The envelope version the store writes (the persist middleware's `version`, 0 unless set). */
  version?: number;
}

/** An envelope holding only the state and this version, as written back. */
function isOwnEnvelope(envelope: Record<string, unknown>, version: number): boolean {
  return envelope.version === version && Object.keys(envelope).every((name) => name === "state" || name === "version");
}

export function createPersistStorage<S>(
  getStorage: () => TextStorage,
  sanitize: Sanitizer<S>,
  { now = () => new Date(), version = 0 }: PersistStorageOptions = {},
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

  /** Copies text that is about to be overwritten to a backup key; false when that failed. */
  async function keepAside(name: string, key: KeyState): Promise<boolean> {
    const storage = getStorage();
    if (key.readFailed) {
      try {
        const raw = await storage.getItem(name);
        key.readFailed = false;
        if (raw !== null) key.unsavedRaw = raw;
      } catch {
        return false;
      }
    }
    if (key.unsavedRaw === null) return true;
    try {
      await storage.setItem(backupKey(name, now()), key.unsavedRaw);
      key.unsavedRaw = null;
      return true;
    } catch {
      return false;
    }
  }

  /** Writes the latest pending value until none is left; false when storage refused (retried by the next write). */
  async function flush(name: string, key: KeyState): Promise<boolean> {
    const storage = getStorage();
    while (key.pending) {
      if (!(await keepAside(name, key))) return false;
      const value = key.pending;
      key.pending = null;
      try {
        await storage.setItem(name, JSON.stringify(value));
      } catch {
        // Refused (quota, locked device): keep the value unless a newer one came meanwhile.
        if (!key.pending) key.pending = value;
        return false;
      }
    }
    return true;
  }

  function schedule(name: string, key: KeyState): void {
    if (key.flushing || !key.readDone || !key.pending) return;
    // A microtask: every action of one synchronous burst lands in a single write.
    const run: Promise<void> = Promise.resolve()
      .then(() => flush(name, key))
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
