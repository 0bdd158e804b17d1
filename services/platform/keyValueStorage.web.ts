import { localStorageArea, openIndexedDbArea } from "./browserStorageAreas";
import { createMovingStorage } from "./movingStorage";
import type { KeyValueStorage } from "./types";
import { localUnsavedCopies, withoutUnsavedCopies } from "./unsavedCopies";

// Values live in IndexedDB: no 5 MB cap, and writes do not block the page. Earlier versions
// kept them in localStorage; what is still there is moved across. Where IndexedDB cannot be
// opened (some private windows), localStorage serves as before.
//
// An IndexedDB write may be lost when the page is torn down before it lands, so copies of
// values not yet stored are kept in localStorage when the page is hidden (unsavedCopies.ts).
// Where localStorage itself holds the values, each write is made before the call returns:
// no copies then.

let opened: Promise<KeyValueStorage> | null = null;
let inLocalStorage = false;

function storage(): Promise<KeyValueStorage> {
  opened ??= openIndexedDbArea().then(
    (indexedDb) => createMovingStorage(withoutUnsavedCopies(localStorageArea()), indexedDb),
    () => {
      inLocalStorage = true;
      return localStorageArea();
    },
  );
  return opened;
}

const copies = localUnsavedCopies();

export const keyValueStorage = {
  getItem: async (key) => (await storage()).getItem(key),
  setItem: async (key, value) => (await storage()).setItem(key, value),
  setItems: async (entries) => (await storage()).setItems(entries),
  removeItem: async (key) => (await storage()).removeItem(key),
  unsaved: {
    keep: (key, text) => !inLocalStorage && copies.keep(key, text),
    read: (key) => copies.read(key),
    remove: (key) => copies.remove(key),
  },
} satisfies KeyValueStorage;
