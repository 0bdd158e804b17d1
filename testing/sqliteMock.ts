// expo-sqlite for Jest, over Node's own SQLite (node:sqlite): the app's SQL runs against a
// real SQLite database in memory. One database per test file, shared by every fresh copy of
// the app's modules (an app restart in a test finds what the previous copy wrote).
/* eslint-disable @typescript-eslint/no-require-imports -- node:sqlite is loaded on demand; Jest runs without ES module support */
import type { SqlDatabase } from "@/services/platform/sqliteArea";

interface Statement {
  run(...params: string[]): unknown;
  get(...params: string[]): unknown;
  all(...params: string[]): unknown[];
}
interface NodeDatabase {
  exec(sql: string): void;
  prepare(sql: string): Statement;
}

let database: NodeDatabase | null = null;
function db(): NodeDatabase {
  if (!database) {
    const { DatabaseSync } = require("node:sqlite") as { DatabaseSync: new (path: string) => NodeDatabase };
    database = new DatabaseSync(":memory:");
  }
  return database;
}

/** Failures to make, for the tests of storage that refuses: every write, or writes of the keys a function picks. */
export const sqliteFailures: { open: Error | null; write: Error | ((key: string) => Error | null) | null } = {
  open: null,
  write: null,
};

const WRITES = /^\s*(INSERT|UPDATE|DELETE)/i;

/** Calls run one at a time, a transaction's whole, as on one device connection. */
let tail: Promise<unknown> = Promise.resolve();
function serial<T>(task: () => Promise<T> | T): Promise<T> {
  const next = tail.then(task, task);
  tail = next.catch(() => undefined);
  return next;
}

function connection(inTransaction: boolean): SqlDatabase {
  const now = <T>(task: () => T) => (inTransaction ? Promise.resolve().then(task) : serial(task));
  const checkWrite = (sql: string, key: string) => {
    const rule = sqliteFailures.write;
    const failure = rule instanceof Error ? rule : rule?.(key);
    if (WRITES.test(sql) && failure) throw failure;
  };
  const self: SqlDatabase = {
    execAsync: (sql) => now(() => db().exec(sql)),
    runAsync: (sql, ...params) =>
      now(() => {
        checkWrite(sql, params[0] ?? "");
        return db().prepare(sql).run(...params);
      }),
    getFirstAsync: <T>(sql: string, ...params: string[]) => now(() => (db().prepare(sql).get(...params) as T) ?? null),
    getAllAsync: <T>(sql: string, ...params: string[]) => now(() => db().prepare(sql).all(...params) as T[]),
    withExclusiveTransactionAsync: (task) =>
      serial(async () => {
        db().exec("BEGIN");
        try {
          await task(connection(true));
          db().exec("COMMIT");
        } catch (error) {
          db().exec("ROLLBACK");
          throw error;
        }
      }),
  };
  return self;
}

export const mockExpoSqlite = {
  __esModule: true,
  openDatabaseAsync: async () => {
    if (sqliteFailures.open) throw sqliteFailures.open;
    return connection(false);
  },
};

/** What the device's SQLite key-value table holds, for tests to put data in and look at it. */
export const sqliteDevice = {
  getItem: async (key: string): Promise<string | null> => {
    ensureTable();
    return (db().prepare("SELECT value FROM storage WHERE key = ?").get(key) as { value: string } | undefined)?.value ?? null;
  },
  setItem: async (key: string, value: string): Promise<void> => {
    ensureTable();
    db().prepare("INSERT OR REPLACE INTO storage (key, value) VALUES (?, ?)").run(key, value);
  },
  keys: async (): Promise<string[]> => {
    ensureTable();
    return (db().prepare("SELECT key FROM storage ORDER BY key").all() as { key: string }[]).map(({ key }) => key);
  },
  clear: async (): Promise<void> => {
    ensureTable();
    db().exec("DELETE FROM storage");
    sqliteFailures.open = null;
    sqliteFailures.write = null;
  },
};

function ensureTable(): void {
  db().exec("CREATE TABLE IF NOT EXISTS storage (key TEXT PRIMARY KEY NOT NULL, value TEXT);");
}
