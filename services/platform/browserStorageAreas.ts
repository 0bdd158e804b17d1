// The browser's places for text by key, as storage areas. Used by the web twin of the
// key-value storage only (keyValueStorage.web.ts).
import type { StorageArea, StorageChange } from "./types";

export const INDEXED_DB_NAME = "calivra";
export const INDEXED_DB_STORE = "key-value";
const INDEXED_DB_VERSION = 1;

const startsWith = (prefix: string) => (key: string) => key.startsWith(prefix);

/** localStorage: about 5 MB per site, and every access blocks the page. */
export function localStorageArea(storage: () => Storage = () => globalThis.localStorage): StorageArea {
  const keys = () => {
    const area = storage();
    const found: string[] = [];
    for (let i = 0; i < area.length; i += 1) {
      const key = area.key(i);
      if (key !== null) found.push(key);
    }
    return found;
  };
  return {
    getItem: async (key) => storage().getItem(key),
    setItem: async (key, value) => storage().setItem(key, value),
    removeItem: async (key) => storage().removeItem(key),
    entries: async (prefix) => {
      const area = storage();
      return keys()
        .filter(startsWith(prefix))
        .sort()
        .map((key) => [key, area.getItem(key) ?? ""]);
    },
    // Synchronous from the check to the last write, so no other code of this page comes between.
    change: async ({ set: puts = [], remove = [], expect }: StorageChange) => {
      const area = storage();
      if (expect && area.getItem(expect.key) !== expect.value) return false;
      const undo: [string, string | null][] = [];
      try {
        for (const [key, value] of puts) {
          undo.push([key, area.getItem(key)]);
          area.setItem(key, value);
        }
      } catch (error) {
        // Over the quota part way: put back what was written, so it is all or nothing.
        for (const [key, was] of undo.reverse()) {
          if (was === null) area.removeItem(key);
          else area.setItem(key, was);
        }
        throw error;
      }
      for (const key of remove) area.removeItem(key);
      return true;
    },
    keys: async () => keys(),
  };
}

/** Text by key in memory, for a browser that offers no storage at all: gone when the page is. */
export function memoryArea(): StorageArea {
  const items = new Map<string, string>();
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
    entries: async (prefix) =>
      [...items.keys()]
        .filter(startsWith(prefix))
        .sort()
        .map((key) => [key, items.get(key) ?? ""]),
    change: async ({ set: puts = [], remove = [], expect }) => {
      if (expect && (items.get(expect.key) ?? null) !== expect.value) return false;
      for (const [key, value] of puts) items.set(key, value);
      for (const key of remove) items.delete(key);
      return true;
    },
    keys: async () => [...items.keys()],
  };
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(INDEXED_DB_NAME, INDEXED_DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(INDEXED_DB_STORE)) db.createObjectStore(INDEXED_DB_STORE);
    };
    request.onsuccess = () => {
      const db = request.result;
      // A newer version in another tab must not wait for this one to be closed by hand.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error("IndexedDB could not be opened"));
  });
}

/** A stored value as text: this area only ever writes text, but a value put there by other code is kept as JSON. */
function asText(value: unknown): string | null {
  if (value === undefined) return null;
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** The keys from `prefix` on that start with it, as IndexedDB orders keys (by UTF-16 code units). */
const withPrefix = (prefix: string) => IDBKeyRange.bound(prefix, `${prefix}\uffff`);

/**
 * IndexedDB, one object store of text values: no size limit beyond the browser's quota for
 * the site (a share of the disk). Fails when the browser offers no IndexedDB or refuses to
 * open it (some private windows).
 */
export async function openIndexedDbArea(factory: IDBFactory | undefined = globalThis.indexedDB): Promise<StorageArea> {
  if (!factory) throw new Error("IndexedDB is not available");
  let db = await openDatabase(factory);

  /**
   * Runs `requests` in one transaction of its own and resolves with what it returns once the
   * transaction has completed; rejects, with nothing changed, when the transaction aborts.
   */
  async function run<T>(
    mode: IDBTransactionMode,
    requests: (store: IDBObjectStore, abort: () => void) => () => T,
    { commitAtOnce = mode === "readwrite" } = {},
  ): Promise<T> {
    let transaction: IDBTransaction;
    try {
      transaction = db.transaction(INDEXED_DB_STORE, mode);
    } catch (error) {
      // A connection the browser closed (storage cleared, version change): open it again once.
      if (!(error instanceof DOMException) || error.name !== "InvalidStateError") throw error;
      db = await openDatabase(factory!);
      transaction = db.transaction(INDEXED_DB_STORE, mode);
    }
    return new Promise<T>((resolve, reject) => {
      let result: () => T;
      let aborted = false;
      const abort = () => {
        aborted = true;
        try {
          transaction.abort();
        } catch {
          // Already finished: nothing was made.
        }
      };
      try {
        result = requests(transaction.objectStore(INDEXED_DB_STORE), abort);
      } catch (error) {
        // A request refused on the spot: the ones made before it in this transaction must not land either.
        abort();
        reject(error);
        return;
      }
      transaction.oncomplete = () => resolve(result());
      transaction.onabort = () => {
        if (aborted && !transaction.error) resolve(result());
        else reject(transaction.error ?? new DOMException("Aborted", "AbortError"));
      };
      // Commit at once rather than when the page's task ends: a write made as the page closes still lands.
      if (commitAtOnce && !aborted && typeof transaction.commit === "function") transaction.commit();
    });
  }

  return {
    getItem: (key) =>
      run("readonly", (store) => {
        const request = store.get(key);
        return () => asText(request.result);
      }),
    setItem: (key, value) =>
      run("readwrite", (store) => {
        store.put(value, key);
        return () => undefined;
      }),
    removeItem: (key) =>
      run("readwrite", (store) => {
        store.delete(key);
        return () => undefined;
      }),
    entries: (prefix) =>
      run("readonly", (store) => {
        const keys = store.getAllKeys(withPrefix(prefix));
        const values = store.getAll(withPrefix(prefix));
        return () => keys.result.map((key, i): [string, string] => [String(key), asText(values.result[i]) ?? ""]);
      }),
    change: ({ set: puts = [], remove = [], expect }) =>
      run(
        "readwrite",
        (store, abort) => {
        let held = true;
        const write = () => {
          for (const [key, value] of puts) store.put(value, key);
          for (const key of remove) store.delete(key);
        };
        if (!expect) {
          write();
        } else {
          // Checked and written in the same transaction: no other tab can write in between.
          const current = store.get(expect.key);
          current.onsuccess = () => {
            held = asText(current.result) === expect.value;
            if (!held) return abort();
            write();
            if (typeof store.transaction.commit === "function") store.transaction.commit();
          };
        }
        return () => held;
      },
        // With a check, the writes are made from the read's callback: the transaction must still be open then.
        { commitAtOnce: !expect },
      ),
    keys: () =>
      run("readonly", (store) => {
        const request = store.getAllKeys();
        return () => request.result.filter((key): key is string => typeof key === "string");
      }),
  };
}
