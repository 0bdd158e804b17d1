import AsyncStorage from "@react-native-async-storage/async-storage";
import { openDatabaseAsync } from "expo-sqlite";

import { createMovingStorage } from "./movingStorage";
import { sqliteArea, type SqlDatabase } from "./sqliteArea";
import type { KeyValueStorage, StorageArea } from "./types";

// Values live in SQLite, in the database of Expo's key-value store (no cap on a value's size
// or on the database's). Earlier versions kept them in AsyncStorage, whose Android reader
// cannot load a value over about 2 MB and whose database stops at 6 MB; what is still there
// is moved across.

export const DATABASE_NAME = "ExpoSQLiteStorage";

/** AsyncStorage as the area values are moved out of: read and emptied, never written by the app. */
const asyncStorageArea: StorageArea = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  keys: async () => [...(await AsyncStorage.getAllKeys())],
  entries: async (prefix) => {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix)).sort();
    return (await AsyncStorage.multiGet(keys)).map(([key, value]): [string, string] => [key, value ?? ""]);
  },
  change: async (change) => {
    // Destructured in the body: Hermes does not compile a `set` (or `get`) with a default in an arrow function's parameters.
    const { set = [], remove = [], expect } = change;
    if (expect && (await AsyncStorage.getItem(expect.key)) !== expect.value) return false;
    await AsyncStorage.multiSet(set.map(([key, value]) => [key, value]));
    await AsyncStorage.multiRemove([...remove]);
    return true;
  },
};

const sqlite = sqliteArea(() => openDatabaseAsync(DATABASE_NAME) as Promise<SqlDatabase>);
const storage = createMovingStorage(asyncStorageArea, sqlite);

export const keyValueStorage = {
  availability: async () => {
    try {
      await sqlite.getItem("");
      return "ready";
    } catch {
      return "unavailable";
    }
  },
  getItem: (key) => storage.getItem(key),
  setItem: (key, value) => storage.setItem(key, value),
  removeItem: (key) => storage.removeItem(key),
  entries: (prefix) => storage.entries(prefix),
  change: (change) => storage.change(change),
} satisfies KeyValueStorage;
