import AsyncStorage from "@react-native-async-storage/async-storage";
import SQLiteStorage from "expo-sqlite/kv-store";

import { createMovingStorage } from "./movingStorage";
import type { KeyValueStorage, StorageArea } from "./types";

// Values live in SQLite, through Expo's key-value store: no cap on a value's size or on the
// database's. Earlier versions kept them in AsyncStorage, whose Android reader cannot load a
// value over about 2 MB and whose database stops at 6 MB; what is still there is moved across.

const asyncStorageArea: StorageArea = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  setItems: (entries) => AsyncStorage.multiSet(entries.map(([key, value]) => [key, value])),
  removeItem: (key) => AsyncStorage.removeItem(key),
  keys: async () => [...(await AsyncStorage.getAllKeys())],
};

const sqliteArea: StorageArea = {
  getItem: (key) => SQLiteStorage.getItemAsync(key),
  setItem: (key, value) => SQLiteStorage.setItemAsync(key, value),
  setItems: (entries) => SQLiteStorage.multiSet(entries.map(([key, value]) => [key, value])),
  removeItem: async (key) => {
    await SQLiteStorage.removeItemAsync(key);
  },
  keys: () => SQLiteStorage.getAllKeysAsync(),
};

const storage = createMovingStorage(asyncStorageArea, sqliteArea);

export const keyValueStorage = {
  getItem: (key) => storage.getItem(key),
  setItem: (key, value) => storage.setItem(key, value),
  setItems: (entries) => storage.setItems(entries),
  removeItem: (key) => storage.removeItem(key),
} satisfies KeyValueStorage;
