// One in-memory storage for every storage contract of the app: the key-value storage, a storage
// area (with its keys), the secure storage and the stores' text storage. It can be told to fail,
// to answer late, and it keeps a log of the calls made to it.
import type { KeyValueStorage, SecureStorage, StorageArea, StorageAvailability } from "@/services/platform/types";

export type StorageOperation = "get" | "set" | "remove";

/** An error to throw, or a function that picks one (or none) from the key and the value stored under it. */
export type Failure = Error | ((key: string, stored: string | null) => Error | null | undefined);

export interface MemoryStorageOptions {
  /** What the storage holds at first. A Map is used as it is, so storages made over it share one device. */
  initial?: Record<string, string> | Map<string, string>;
  /** Each call answers a macrotask later, as a device's storage does; the change takes effect then too. */
  slow?: boolean;
  /** Written before each entry of the log ("old.get mood-storage"). */
  name?: string;
  /** The log to write to, to see the calls of several storages in one order. */
  log?: string[];
  /** Failures from the start; they can be changed later through `fail`. */
  fail?: Partial<Record<StorageOperation, Failure | null>>;
  /** What `availability` answers ("ready" unless set; can be changed through `availability`). */
  available?: StorageAvailability;
}

export interface MemoryStorage extends Omit<KeyValueStorage, "availability">, StorageArea, SecureStorage {
  availability(): Promise<StorageAvailability>;
  /** What `availability` answers. */
  available: StorageAvailability;
  /** What the storage holds now. */
  readonly items: Map<string, string>;
  /** Every call in order, failed ones included: "get k", "set k", "change a b -c ?d", "entries p", "remove k", "keys". */
  readonly calls: string[];
  /** The keys written, in order (a failed write writes nothing). */
  readonly writes: string[];
  /** Which operations fail, and how; `null` or absent for none. */
  fail: Partial<Record<StorageOperation, Failure | null>>;
  /** Calls `listener` after each call has been made and after it has taken effect. */
  subscribe(listener: () => void): () => void;
}

export function memoryStorage(options: MemoryStorageOptions = {}): MemoryStorage {
  const { initial = {}, slow = false, name, log = [] } = options;
  const items = initial instanceof Map ? initial : new Map(Object.entries(initial));
  const writes: string[] = [];
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());

  const failure = (operation: StorageOperation, key: string): Error | null => {
    const rule = storage.fail[operation];
    if (!rule) return null;
    return rule instanceof Error ? rule : (rule(key, items.get(key) ?? null) ?? null);
  };

  const call = <T>(entry: string, run: () => T): Promise<T> => {
    log.push(name === undefined ? entry : `${name}.${entry}`);
    const settle = (resolve: (value: T) => void, reject: (error: unknown) => void) => {
      try {
        resolve(run());
      } catch (error) {
        reject(error);
      }
      notify();
    };
    const answer = new Promise<T>((resolve, reject) => {
      if (slow) setTimeout(() => settle(resolve, reject), 0);
      else settle(resolve, reject);
    });
    notify();
    return answer;
  };

  const check = (operation: StorageOperation, key: string) => {
    const error = failure(operation, key);
    if (error) throw error;
  };

  const remove = (key: string) =>
    call(`remove ${key}`, () => {
      check("remove", key);
      items.delete(key);
    });

  const storage: MemoryStorage = {
    items,
    calls: log,
    writes,
    fail: { ...options.fail },
    getItem: (key) =>
      call(`get ${key}`, () => {
        check("get", key);
        return items.get(key) ?? null;
      }),
    setItem: (key, value) =>
      call(`set ${key}`, () => {
        check("set", key);
        items.set(key, value);
        writes.push(key);
      }),
    // All or nothing, as one transaction; "-k" is a key removed, "?k" the key checked.
    change: ({ set = [], remove = [], expect }) =>
      call(
        `change ${[...set.map(([key]) => key), ...remove.map((key) => `-${key}`), ...(expect ? [`?${expect.key}`] : [])].join(" ")}`,
        () => {
          if (expect && (items.get(expect.key) ?? null) !== expect.value) return false;
          set.forEach(([key]) => check("set", key));
          remove.forEach((key) => check("remove", key));
          for (const [key, value] of set) {
            items.set(key, value);
            writes.push(key);
          }
          for (const key of remove) items.delete(key);
          return true;
        },
      ),
    entries: (prefix) =>
      call(`entries ${prefix}`, () =>
        [...items.keys()]
          .filter((key) => key.startsWith(prefix))
          .sort()
          .map((key): [string, string] => {
            check("get", key);
            return [key, items.get(key) ?? ""];
          }),
      ),
    removeItem: remove,
    deleteItem: remove,
    available: options.available ?? "ready",
    availability: () => call("availability", () => storage.available),
    keys: () => call("keys", () => [...items.keys()]),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return storage;
}
