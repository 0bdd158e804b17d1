/*
 * Checks the storage area from both sides: calls go through `sqliteArea`, and `sqliteDevice` seeds
 * or inspects the same database without it. Each test builds its own area, which opens the
 * database on first use, while the stored rows are shared and so are emptied between tests.
 * Failures are switched on through `sqliteFailures` and put back to null before the final checks.
 */
import { openDatabaseAsync } from "expo-sqlite";

import { sqliteDevice, sqliteFailures } from "@/testing/sqliteMock";

import { sqliteArea, type SqlDatabase } from "./sqliteArea";

// Runs the area's SQL against a real SQLite database (Node's), through expo-sqlite's API.
const area = () => sqliteArea(() => openDatabaseAsync("ExpoSQLiteStorage") as Promise<SqlDatabase>);

beforeEach(() => sqliteDevice.clear());

describe("the SQLite area", () => {
  it("reads and writes in the table of Expo's key-value store", async () => {
    await sqliteDevice.setItem("mood-storage", "written by an earlier version");
    const storage = area();
    await expect(storage.getItem("mood-storage")).resolves.toBe("written by an earlier version");
    await storage.setItem("theme-storage", "t");
    await storage.removeItem("mood-storage");
    await expect(sqliteDevice.keys()).resolves.toEqual(["theme-storage"]);
  });

  it("lists the keys with a prefix, in order, and only those (no pattern characters in the prefix)", async () => {
    const storage = area();
    await storage.change({
      set: [
        ["mood.log.2", "b"],
        ["mood.log.1", "a"],
        ["mood_log_x", "not this"],
        ["mood.fold", "m"],
        ["moodXlog.3", "nor this"],
      ],
    });
    // Key 2 was written before key 1, so this order comes from the query's ORDER BY.
    await expect(storage.entries("mood.log.")).resolves.toEqual([
      ["mood.log.1", "a"],
      ["mood.log.2", "b"],
    ]);
    // As a LIKE pattern this would match four of the five keys, `mood.log.1` among them; the area
    // compares the prefix literally.
    await expect(storage.entries("mood_log%")).resolves.toEqual([]);
  });

  // `mark` holds "m1" in each case, so only the first expectation is met; null means the key must
  // be absent.
  it.each<[string, string | null, boolean, string[]]>([
    ["holds", "m1", true, ["log.b", "mark", "value"]],
    ["does not hold", "m0", false, ["log.a", "log.b", "mark"]],
    ["holds nothing where a value is", null, false, ["log.a", "log.b", "mark"]],
  ])("changes values in one transaction, only while what it expects %s", async (_case, expected, done, keys) => {
    const storage = area();
    await storage.change({ set: [["mark", "m1"], ["log.a", "1"], ["log.b", "2"]] });
    await expect(
      storage.change({ set: [["value", "v"]], remove: ["log.a"], expect: { key: "mark", value: expected } }),
    ).resolves.toBe(done);
    await expect(sqliteDevice.keys()).resolves.toEqual(keys);
  });

  it("changes nothing when a write of the transaction fails", async () => {
    const storage = area();
    await storage.setItem("value", "old");
    // The second write of the transaction fails, after the first has been made.
    sqliteFailures.write = (key) => (key === "other" ? new Error("database or disk is full") : null);
    // Sets run before removes: `value` becomes "new", `other` throws, and the rollback brings
    // "old" back. The error is passed on, since false is kept for an unmet expectation.
    await expect(storage.change({ set: [["value", "new"], ["other", "x"]], remove: ["value"] })).rejects.toThrow("full");
    sqliteFailures.write = null;
    await expect(sqliteDevice.keys()).resolves.toEqual(["value"]);
    await expect(sqliteDevice.getItem("value")).resolves.toBe("old");
  });

  it("tries to open the database again after a failure", async () => {
    sqliteFailures.open = new Error("unable to open database file");
    const storage = area();
    await expect(storage.getItem("k")).rejects.toThrow("unable to open");
    sqliteFailures.open = null;
    // The same area is used again: its failed open was dropped rather than cached, so this call
    // opens anew and finds no row.
    await expect(storage.getItem("k")).resolves.toBeNull();
  });
});
