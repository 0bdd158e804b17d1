/*
 * Runs the web key-value storage and its IndexedDB area against an in-memory IndexedDB and a
 * stubbed localStorage. The first group loads the storage module anew for each simulated page load
 * and checks where values end up: moved into IndexedDB, or left in localStorage when no database
 * can be opened. The second group works on the area directly, for atomic writes, removal and key
 * listing.
 */
import { IDBFactory, IDBObjectStore } from "fake-indexeddb";

import { memoryLocalStorage, restoreGlobals, stubGlobal } from "@/testing/browserGlobals";

import { openIndexedDbArea } from "./browserStorageAreas";
import type { KeyValueStorage } from "./types";

/** The web key-value storage as a fresh page load finds it. */
function loadWebStorage(): KeyValueStorage {
  // isolateModules runs its callback synchronously, so the variable is set before the return. The
  // separate module registry gives each call its own module state, which is why the tests stub the
  // globals before calling this.
  let storage!: KeyValueStorage;
  jest.isolateModules(() => {
    storage = require("./keyValueStorage.web").keyValueStorage; // eslint-disable-line @typescript-eslint/no-require-imports
  });
  return storage;
}

// The put spy sits on a prototype shared by every fake database, so leaving it in place would
// affect the tests that follow.
afterEach(() => {
  jest.restoreAllMocks();
  restoreGlobals();
});

describe("the web key-value storage", () => {
  it("moves what an earlier version left in localStorage into IndexedDB, and keeps using IndexedDB", async () => {
    const journal = JSON.stringify({ state: { entries: [], todayEntry: null, isLoading: false }, version: 0 });
    const local = stubGlobal("localStorage", memoryLocalStorage({ "mood-storage": journal, "mood-storage.backup-x": "{" }));
    const factory = stubGlobal("indexedDB", new IDBFactory());

    const storage = loadWebStorage();
    await expect(storage.getItem("mood-storage")).resolves.toBe(journal);
    await storage.setItem("theme-storage", '{"state":{"theme":"dark"}}');

    // A second connection to the same factory shows what was really stored, not what the storage
    // object might hold in memory.
    const database = await openIndexedDbArea(factory);
    await expect(database.getItem("mood-storage")).resolves.toBe(journal);
    await expect(database.getItem("theme-storage")).resolves.toBe('{"state":{"theme":"dark"}}');
    await local.whenGone("mood-storage", "mood-storage.backup-x"); // the move of the other keys runs beside the app
    expect(local.items.size).toBe(0);
    // Sorted so that the check does not rest on the order in which the keys were moved or listed.
    expect((await database.keys()).sort()).toEqual(["mood-storage", "mood-storage.backup-x", "theme-storage"]);

    // The next page load reads IndexedDB.
    await expect(loadWebStorage().getItem("mood-storage")).resolves.toBe(journal);
  });

  it.each<[string, unknown]>([
    ["there is no IndexedDB", undefined],
    [
      "opening it fails (a private window)",
      {
        open: () => {
          throw new DOMException("A mutation operation was attempted on a database that did not allow mutations.", "InvalidStateError");
        },
      },
    ],
  ])("keeps everything in localStorage when %s", async (_case, factory) => {
    const local = stubGlobal("localStorage", memoryLocalStorage({ "onboarding-storage": "{}" }));
    stubGlobal("indexedDB", factory);
    const storage = loadWebStorage();
    await expect(storage.getItem("onboarding-storage")).resolves.toBe("{}");
    await storage.setItems([
      ["a", "1"],
      ["b", "2"],
    ]);
    // The whole content is compared, so the old value must stay in place and no extra key may
    // appear beside the new ones.
    expect(Object.fromEntries(local.items)).toEqual({ "onboarding-storage": "{}", a: "1", b: "2" });
  });
});

describe("the IndexedDB area", () => {
  it("writes several values all or none", async () => {
    const database = await openIndexedDbArea(new IDBFactory());
    await database.setItem("counter", "old");
    // Taken before the spy replaces it; otherwise the mock would call itself.
    const put = IDBObjectStore.prototype.put;
    let calls = 0;
    // A plain function, not an arrow, because put needs the object store it was called on as its
    // receiver.
    jest.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (this: IDBObjectStore, ...args) {
      calls += 1;
      // The first put has already been accepted when the second throws, so a batch without
      // rollback would leave the backup key behind.
      if (calls === 2) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      return put.apply(this, args);
    });
    await expect(
      database.setItems([
        ["counter.backup-1", "old"],
        ["counter", "new"],
      ]),
    ).rejects.toThrow("quota");
    expect(await database.keys()).toEqual(["counter"]);
    await expect(database.getItem("counter")).resolves.toBe("old");
  });

  it("removes values and lists its keys", async () => {
    const database = await openIndexedDbArea(new IDBFactory());
    await database.setItems([
      ["b", "2"],
      ["a", "1"],
    ]);
    await database.removeItem("b");
    await expect(database.keys()).resolves.toEqual(["a"]);
    await expect(database.getItem("b")).resolves.toBeNull();
  });
});
