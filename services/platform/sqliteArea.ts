// Text by key in an SQLite database, in the table Expo's key-value store uses
// (`storage`, key and value), so the values an earlier version wrote through that store
// are the ones read here. Used by the native key-value storage (keyValueStorage.ts).
import type { StorageArea } from "./types";

/** The part of expo-sqlite's database this area needs. */
export interface SqlDatabase {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, ...params: string[]): Promise<unknown>;
  getFirstAsync<T>(source: string, ...params: string[]): Promise<T | null>;
  getAllAsync<T>(source: string, ...params: string[]): Promise<T[]>;
  /** Runs `task` as one transaction on a connection of its own: all of it lands, or none. */
  withExclusiveTransactionAsync(task: (txn: SqlDatabase) => Promise<void>): Promise<void>;
}

const CREATE = "CREATE TABLE IF NOT EXISTS storage (key TEXT PRIMARY KEY NOT NULL, value TEXT);";
const GET = "SELECT value FROM storage WHERE key = ?;";
const SET = "INSERT INTO storage (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value;";
const REMOVE = "DELETE FROM storage WHERE key = ?;";
const WITH_PREFIX = "SELECT key, value FROM storage WHERE substr(key, 1, length(?1)) = ?1 ORDER BY key;";
const KEYS = "SELECT key FROM storage;";

/** Thrown inside a transaction to undo it when what it expects does not hold. */
class NotAsExpected extends Error {}

/** The area over the database `open` gives (opened once, on first use; tried again after a failure). */
export function sqliteArea(open: () => Promise<SqlDatabase>): StorageArea {
  let db: Promise<SqlDatabase> | null = null;
  const database = () => {
    db ??= open().then(async (opened) => {
      await opened.execAsync(CREATE);
      return opened;
    });
    db.catch(() => {
      db = null;
    });
    return db;
  };

  return {
    getItem: async (key) => (await (await database()).getFirstAsync<{ value: string | null }>(GET, key))?.value ?? null,
    setItem: async (key, value) => {
      await (await database()).runAsync(SET, key, value);
    },
    removeItem: async (key) => {
      await (await database()).runAsync(REMOVE, key);
    },
    entries: async (prefix) =>
      (await (await database()).getAllAsync<{ key: string; value: string | null }>(WITH_PREFIX, prefix)).map(
        ({ key, value }): [string, string] => [key, value ?? ""],
      ),
    change: async (change) => {
      // Destructured in the body: Hermes does not compile a `set` (or `get`) with a default in an arrow function's parameters.
      const { set = [], remove = [], expect } = change;
      try {
        await (await database()).withExclusiveTransactionAsync(async (txn) => {
          if (expect) {
            const current = (await txn.getFirstAsync<{ value: string | null }>(GET, expect.key))?.value ?? null;
            if (current !== expect.value) throw new NotAsExpected();
          }
          for (const [key, value] of set) await txn.runAsync(SET, key, value);
          for (const key of remove) await txn.runAsync(REMOVE, key);
        });
        return true;
      } catch (error) {
        if (error instanceof NotAsExpected) return false;
        throw error;
      }
    },
    keys: async () => (await (await database()).getAllAsync<{ key: string }>(KEYS)).map(({ key }) => key),
  };
}
