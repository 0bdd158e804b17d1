import { backupKey } from "./backupKey";
import { localStorageArea, memoryArea, openIndexedDbArea } from "./browserStorageAreas";
import { createMovingStorage } from "./movingStorage";
import type { KeyValueStorage, StorageArea, StorageAvailability } from "./types";

// Values live in IndexedDB: no 5 MB cap, and writes do not block the page. Earlier versions
// kept them in localStorage; what is still there is moved across. Where IndexedDB cannot be
// opened and never held the app's data (some private windows), localStorage serves as before,
// and where neither can be used the values live in memory for the page's lifetime.
//
// Once IndexedDB has held the data, a visit on which it cannot be opened (failing, or not
// answering within OPEN_TIMEOUT_MS) reports "unavailable" and writes nowhere: a value put
// anywhere else would be hidden at the next visit, when IndexedDB opens again.

/** Set in localStorage once IndexedDB has been opened on this site. */
export const IN_INDEXED_DB_KEY = "calivra.storage";
/** Where the previous version kept copies of values whose write had not landed when the page closed. */
const LEFTOVER_COPY_PREFIX = "calivra.unsaved:";
const PROBE_KEY = "calivra.probe";

export const OPEN_TIMEOUT_MS = 5000;

/** The app's own bookkeeping in localStorage: not values of an earlier version, never moved. */
const isBookkeeping = (key: string) =>
  key === IN_INDEXED_DB_KEY || key === PROBE_KEY || key.startsWith(LEFTOVER_COPY_PREFIX);

interface Opened {
  availability: StorageAvailability;
  storage?: StorageArea;
}

export class StorageUnavailableError extends Error {
  constructor() {
    super("The device storage cannot be opened now");
    this.name = "StorageUnavailableError";
  }
}

function local(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null; // Blocked site data throws on access.
  }
}

function localStorageWorks(): boolean {
  try {
    local()?.setItem(PROBE_KEY, "1");
    local()?.removeItem(PROBE_KEY);
    return local() !== null;
  } catch {
    return false;
  }
}

function rememberIndexedDb(): void {
  try {
    local()?.setItem(IN_INDEXED_DB_KEY, "indexeddb");
  } catch {
    // Without localStorage there is no fallback to guard against either.
  }
}

function usedIndexedDb(): boolean {
  try {
    return local()?.getItem(IN_INDEXED_DB_KEY) === "indexeddb";
  } catch {
    return false;
  }
}

/**
 * The previous version copied a value whose IndexedDB write had not landed to localStorage when
 * the page was hidden; a copy still there is newer than what IndexedDB holds. It takes the
 * value's place (the value it replaces kept aside), then goes.
 */
async function adoptLeftoverCopies(storage: StorageArea): Promise<void> {
  const area = local();
  if (!area) return;
  const names: string[] = [];
  for (let i = 0; i < area.length; i += 1) {
    const name = area.key(i);
    if (name?.startsWith(LEFTOVER_COPY_PREFIX)) names.push(name);
  }
  for (const name of names) {
    try {
      const copy = area.getItem(name) ?? "";
      const header = /^\S+ \d+\n/.exec(copy);
      const key = name.slice(LEFTOVER_COPY_PREFIX.length);
      const text = header ? copy.slice(header[0].length) : null;
      const current = await storage.getItem(key);
      if (text !== null && text !== current) {
        const aside: [string, string][] = current === null ? [] : [[backupKey(key, new Date()), current]];
        await storage.change({ set: [...aside, [key, text]] });
      }
      area.removeItem(name);
    } catch {
      // Tried again at the next start.
    }
  }
}

let indexedDb: Promise<StorageArea> | null = null;

async function open(): Promise<Opened> {
  // An attempt that has not answered yet is kept: it may still open.
  indexedDb ??= openIndexedDbArea();
  const attempt = indexedDb;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const outcome = await Promise.race([
    attempt.then(
      (area) => ({ area }),
      () => ({ failed: true as const }),
    ),
    new Promise<{ late: true }>((resolve) => {
      timer = setTimeout(() => resolve({ late: true }), OPEN_TIMEOUT_MS);
    }),
  ]);
  clearTimeout(timer);
  if ("area" in outcome) {
    rememberIndexedDb();
    const previous = localStorageWorks() ? localStorageArea() : memoryArea();
    const storage = createMovingStorage(withoutBookkeeping(previous), outcome.area);
    await adoptLeftoverCopies(storage);
    return { availability: "ready", storage };
  }
  if ("late" in outcome) return { availability: "unavailable" };
  indexedDb = null;
  if (usedIndexedDb()) return { availability: "unavailable" };
  if (localStorageWorks()) return { availability: "ready", storage: withoutBookkeeping(localStorageArea()) };
  return { availability: "none", storage: memoryArea() };
}

/** `area` without the app's bookkeeping keys. */
function withoutBookkeeping(area: StorageArea): StorageArea {
  return { ...area, keys: async () => (await area.keys()).filter((key) => !isBookkeeping(key)) };
}

let opened: Promise<Opened> | null = null;

/** The storage of this visit; after "unavailable", the next call tries to open it again. */
async function current(): Promise<Opened> {
  opened ??= open();
  const result = await opened;
  if (result.availability === "unavailable") opened = null;
  return result;
}

async function storage(): Promise<StorageArea> {
  const { storage: area } = await current();
  if (!area) throw new StorageUnavailableError();
  return area;
}

export const keyValueStorage = {
  availability: async () => (await current()).availability,
  getItem: async (key) => (await storage()).getItem(key),
  setItem: async (key, value) => (await storage()).setItem(key, value),
  removeItem: async (key) => (await storage()).removeItem(key),
  entries: async (prefix) => (await storage()).entries(prefix),
  change: async (change) => (await storage()).change(change),
} satisfies KeyValueStorage;
