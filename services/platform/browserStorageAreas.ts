// The browser's two places for text by key, as storage areas. Used by the web twin of the
// key-value storage only (keyValueStorage.web.ts).
import type { StorageArea } from "./types";

export const INDEXED_DB_NAME = "calivra";
export const INDEXED_DB_STORE = "key-value";
const INDEXED_DB_VERSION = 1;

/** localStorage: about 5 MB per site, and every access blocks the page. */
export function localStorageArea(storage: () => Storage = () => globalThis.localStorage): StorageArea {
  return {
    getItem: async (key) => storage().getItem(key),
    setItem: async (key, value) => storage().setItem(key, value),
    // In order, stopping at the first refusal: a backup copy is written before what replaces it.
    setItems: async (entries) => {
      const area = storage();
      for (const [key, value] of entries) area.setItem(key, value);
    },
    removeItem: async (key) => storage().removeItem(key),
    keys: async () => {
      const area = storage();
      const keys: string[] = [];
      for (let i = 0; i < area.length; i += 1) {
        const key = area.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    },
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

/**
 * IndexedDB, one object store of text values: no size limit beyond the browser's quota for
 * the site (a share of the disk). Fails when the browser offers no IndexedDB or refuses to
 * open it (some private windows).
 */
export async function openIndexedDbArea(factory: IDBFactory | undefined = globalThis.indexedDB): Promise<StorageArea> {
  if (!factory) throw new Error("IndexedDB is not available");
  let db = await openDatabase(factory);

  /** Requests in one transaction of their own, settled when the transaction is; gives the last request's result. */
  async function run<T>(mode: IDBTransactionMode, request: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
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
      let pending: IDBRequest<T>;
      try {
        pending = request(transaction.objectStore(INDEXED_DB_STORE));
      } catch (error) {
        // A request refused on the spot: the ones made before it in this transaction must not land either.
        try {
          transaction.abort();
        } catch {
          // Already finished: nothing was made.
        }
        reject(error);
        return;
      }
      transaction.oncomplete = () => resolve(pending.result);
      transaction.onabort = () => reject(transaction.error ?? pending.error ?? new DOMException("Aborted", "AbortError"));
      // Commit at once rather than when the page's task ends: a write made as the page closes still lands.
      if (mode === "readwrite" && typeof transaction.commit === "function") transaction.commit();
    });
  }

  return {
    getItem: async (key) => asText(await run("readonly", (store) => store.get(key))),
    setItem: async (key, value) => {
      await run("readwrite", (store) => store.put(value, key));
    },
    setItems: async (entries) => {
      if (entries.length === 0) return;
      await run("readwrite", (store) => {
        let last!: IDBRequest;
        for (const [key, value] of entries) last = store.put(value, key);
        return last;
      });
    },
    removeItem: async (key) => {
      await run("readwrite", (store) => store.delete(key));
    },
    keys: async () =>
      (await run("readonly", (store) => store.getAllKeys())).filter((key): key is string => typeof key === "string"),
  };
}
