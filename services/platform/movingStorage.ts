// The key-value storage of this app version, in front of the storage area an earlier version
// used. Every value still held by the old area is moved to the new one, key by key, once:
//
//  1. read the old value (nothing there: nothing to move);
//  2. copy it under its key, unless the new area already holds a value there;
//  3. read it back and compare;
//  4. if the new area holds a different value of its own (written while the old value could
//     not be read), keep the old one aside under a backup key instead, read back and compared;
//  5. only then remove it from the old area.
//
// Cut short between any two steps (the app killed), a move loses nothing and finishes at the
// next start: the old value is still there, and a copy already made compares equal, so only
// the removal is left; a backup copy already made is found and not made twice.
//
// A value the old area cannot read (a value too large for its reader) stays there untouched
// and is tried again at every start. Meanwhile the key lives in the new area; when the old
// value can be read at last and differs from what the new area got meanwhile, the old one is
// kept aside under a backup key and the newer one stays in use: nothing overwrites either.
//
// When the old value was read but could not be moved (the new area refused it), reads give
// the old value and writes of that key are refused, so nothing is written over a value that
// is not safely moved; each later read or write tries the move again.
//
// Reads and writes of a key wait for its move. The first use of the storage starts moving
// every key of the old area (backup copies included), not only the keys the app asks for;
// a read of every key with a prefix waits until that sweep is done.
import { backupKey, isBackupKeyOf } from "@/services/platform/backupKey";

import type { StorageArea, StorageChange } from "./types";

export interface MovingStorageOptions {
  now?: () => Date;
}

type Outcome =
  /** Nothing of this key is left in the old area (or removing it failed after a checked copy). */
  | { kind: "moved" }
  /** The old area could not read its value: tried again at the next start. */
  | { kind: "unreadable" }
  /** The old value, read but not moved: served as it is, and moving it is tried again. */
  | { kind: "held"; value: string };

export class StorageMoveError extends Error {
  constructor(key: string) {
    super(`The value of "${key}" has not been moved to the new storage yet`);
    this.name = "StorageMoveError";
  }
}

export function createMovingStorage(
  from: StorageArea,
  to: StorageArea,
  { now = () => new Date() }: MovingStorageOptions = {},
): StorageArea & { moveAll(): Promise<void> } {
  const moves = new Map<string, Promise<Outcome>>();
  let sweep: Promise<void> | null = null;

  /** Copies `value` under a backup key of `key`, unless an earlier start already did. */
  async function keepAside(key: string, value: string): Promise<void> {
    for (const name of await to.keys()) {
      if (isBackupKeyOf(key, name) && (await to.getItem(name)) === value) return;
    }
    const aside = backupKey(key, now());
    await to.setItem(aside, value);
    if ((await to.getItem(aside)) !== value) throw new Error(`The copy of "${key}" differs`);
  }

  async function move(key: string): Promise<Outcome> {
    let old: string | null;
    try {
      old = await from.getItem(key);
    } catch {
      return { kind: "unreadable" };
    }
    if (old === null) return { kind: "moved" };
    try {
      let current = await to.getItem(key);
      if (current === null) {
        await to.setItem(key, old);
        current = await to.getItem(key);
      }
      if (current !== old) await keepAside(key, old);
    } catch {
      return { kind: "held", value: old };
    }
    try {
      await from.removeItem(key);
    } catch {
      // The copy is in place and checked: the next start finds the two equal, or keeps the
      // old one aside if this key is written meanwhile.
    }
    return { kind: "moved" };
  }

  /** The outcome of this key's move in this run; a move that ended "held" is tried again. */
  function moved(key: string): Promise<Outcome> {
    startSweep();
    const previous = moves.get(key);
    const next = (previous ?? Promise.resolve<Outcome | null>(null)).then((outcome) =>
      outcome && outcome.kind !== "held" ? outcome : move(key),
    );
    moves.set(key, next);
    return next;
  }

  function startSweep(): void {
    if (sweep) return;
    sweep = (async () => {
      let keys: string[];
      try {
        keys = await from.keys();
      } catch {
        return; // Each key the app asks for is still moved on its own.
      }
      for (const key of keys) {
        if (!moves.has(key)) await moved(key);
      }
    })();
  }

  /** Waits for the moves of `keys`; throws when one of them is held in the old area. */
  async function movedAll(keys: Iterable<string>): Promise<void> {
    for (const key of keys) {
      if ((await moved(key)).kind === "held") throw new StorageMoveError(key);
    }
  }

  // A function, not an arrow: Hermes does not compile a `set` with a default in an arrow function's parameters.
  function keysOf({ set = [], remove = [], expect }: StorageChange): string[] {
    return [...set.map(([key]) => key), ...remove, ...(expect ? [expect.key] : [])];
  }

  return {
    async getItem(key) {
      const outcome = await moved(key);
      return outcome.kind === "held" ? outcome.value : to.getItem(key);
    },
    async setItem(key, value) {
      await movedAll([key]);
      await to.setItem(key, value);
    },
    async removeItem(key) {
      await movedAll([key]);
      await to.removeItem(key);
    },
    async entries(prefix) {
      startSweep();
      await sweep;
      const found = new Map(await to.entries(prefix));
      // Values read from the old area but not moved yet are served as they are.
      for (const [key, move] of moves) {
        const outcome = key.startsWith(prefix) ? await move : null;
        if (outcome?.kind === "held") found.set(key, outcome.value);
      }
      return [...found].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    },
    async change(change) {
      await movedAll(keysOf(change));
      return to.change(change);
    },
    async keys() {
      startSweep();
      await sweep;
      return to.keys();
    },
    /** Moves every key of the old area; resolves when that is done (or could not be). */
    async moveAll() {
      startSweep();
      await sweep;
    },
  };
}
