import { localStorageArea, openIndexedDbArea } from "./browserStorageAreas";
import { createMovingStorage } from "./movingStorage";
import type { KeyValueStorage } from "./types";

// Values live in IndexedDB: no 5 MB cap, and writes do not block the page. Earlier versions
// kept them in localStorage; what is still there is moved across. Where IndexedDB cannot be
// opened (some private windows), localStorage serves as before.

let opened: Promise<KeyValueStorage> | null = null;

function storage(): Promise<KeyValueStorage> {
  opened ??= openIndexedDbArea().then(
    (indexedDb) => createMovingStorage(localStorageArea(), indexedDb),
    () => localStorageArea(),
  );
  return opened;
}

export const keyValueStorage = {
  getItem: async (key) => (await storage()).getItem(key),
  setItem: async (key, value) => (await storage()).setItem(key, value),
  setItems: async (entries) => (await storage()).setItems(entries),
  removeItem: async (key) => (await storage()).removeItem(key),
} satisfies KeyValueStorage;
