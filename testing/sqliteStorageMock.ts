// Expo's SQLite key-value store, in memory, for Jest: one shared instance, so a fresh copy of
// the app's modules (an app restart in a test) finds what the previous copy wrote.
const items = new Map<string, string>();

const storage = {
  getItemAsync: async (key: string) => items.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    items.set(key, value);
  },
  removeItemAsync: async (key: string) => items.delete(key),
  getAllKeysAsync: async () => [...items.keys()],
  clearAsync: async () => {
    const had = items.size > 0;
    items.clear();
    return had;
  },
  // The AsyncStorage-shaped names the real store offers too.
  getItem: async (key: string) => items.get(key) ?? null,
  setItem: async (key: string, value: string) => {
    items.set(key, value);
  },
  removeItem: async (key: string) => {
    items.delete(key);
  },
  multiSet: async (entries: [string, string][]) => {
    for (const [key, value] of entries) items.set(key, value);
  },
  getAllKeys: async () => [...items.keys()],
  clear: async () => {
    items.clear();
  },
};

const sqliteStorageModule = { __esModule: true, default: storage, Storage: storage, AsyncStorage: storage };

export default sqliteStorageModule;
