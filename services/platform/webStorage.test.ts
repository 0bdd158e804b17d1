import { IDBFactory, IDBKeyRange, IDBObjectStore } from "fake-indexeddb";

import { memoryLocalStorage, restoreGlobals, stubGlobal } from "@/testing/browserGlobals";

import { openIndexedDbArea } from "./browserStorageAreas";
import type { KeyValueStorage } from "./types";

/** The web key-value storage as a fresh page load finds it. */
function loadWebStorage(): KeyValueStorage & { OPEN_TIMEOUT_MS: number } {
  let loaded!: typeof import("./keyValueStorage.web");
  jest.isolateModules(() => {
    loaded = require("./keyValueStorage.web"); // eslint-disable-line @typescript-eslint/no-require-imports
  });
  return Object.assign(loaded.keyValueStorage, { OPEN_TIMEOUT_MS: loaded.OPEN_TIMEOUT_MS });
}

/** An IndexedDB whose open requests fail, as in some private windows. */
const refusingIndexedDb = {
  open: () => {
    throw new DOMException("A mutation operation was attempted on a database that did not allow mutations.", "InvalidStateError");
  },
};

/** An IndexedDB whose open requests never answer, until `answer` hands them to a working one. */
function silentIndexedDb() {
  const working = new IDBFactory();
  const waiting: (() => void)[] = [];
  return {
    open: (name: string, version?: number) => {
      const request = {} as IDBOpenDBRequest & Record<string, unknown>;
      waiting.push(() => {
        const real = working.open(name, version);
        const forward = (event: "onsuccess" | "onerror" | "onupgradeneeded") => (happening: Event) =>
          (request[event] as ((e: Event) => void) | null)?.(happening);
        real.onsuccess = forward("onsuccess");
        real.onerror = forward("onerror");
        real.onupgradeneeded = forward("onupgradeneeded");
        Object.defineProperty(request, "result", { get: () => real.result });
        Object.defineProperty(request, "error", { get: () => real.error });
      });
      return request;
    },
    answer: () => waiting.splice(0).forEach((open) => open()),
  };
}

beforeEach(() => {
  stubGlobal("IDBKeyRange", IDBKeyRange);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  restoreGlobals();
});

describe("the web key-value storage", () => {
  it("moves what an earlier version left in localStorage into IndexedDB, and keeps using IndexedDB", async () => {
    const journal = JSON.stringify({ state: { entries: [], todayEntry: null, isLoading: false }, version: 0 });
    const local = stubGlobal("localStorage", memoryLocalStorage({ "mood-storage": journal, "mood-storage.backup-x": "{" }));
    const factory = stubGlobal("indexedDB", new IDBFactory());

    const storage = loadWebStorage();
    await expect(storage.availability()).resolves.toBe("ready");
    await expect(storage.getItem("mood-storage")).resolves.toBe(journal);
    await storage.setItem("theme-storage", '{"state":{"theme":"dark"}}');
    // A read of every key waits for the whole move.
    expect((await storage.entries("")).map(([key]) => key)).toEqual(["mood-storage", "mood-storage.backup-x", "theme-storage"]);

    const database = await openIndexedDbArea(factory);
    await expect(database.getItem("mood-storage")).resolves.toBe(journal);
    // Only the note that IndexedDB holds the data is left in localStorage.
    expect([...local.items.keys()]).toEqual(["calivra.storage"]);

    // The next page load reads IndexedDB.
    await expect(loadWebStorage().getItem("mood-storage")).resolves.toBe(journal);
  });

  it.each<[string, unknown]>([
    ["there is no IndexedDB", undefined],
    ["opening it fails (a private window)", refusingIndexedDb],
  ])("keeps everything in localStorage when %s and it never held the data", async (_case, factory) => {
    const local = stubGlobal("localStorage", memoryLocalStorage({ "onboarding-storage": "{}" }));
    stubGlobal("indexedDB", factory);
    const storage = loadWebStorage();
    await expect(storage.availability()).resolves.toBe("ready");
    await expect(storage.getItem("onboarding-storage")).resolves.toBe("{}");
    await storage.change({ set: [["a", "1"], ["b", "2"]], remove: ["onboarding-storage"] });
    expect(Object.fromEntries(local.items)).toEqual({ a: "1", b: "2" });
  });

  it("once IndexedDB held the data, a visit that cannot open it writes nowhere, and tries again", async () => {
    const local = stubGlobal("localStorage", memoryLocalStorage());
    const factory = new IDBFactory();
    stubGlobal("indexedDB", factory);
    await loadWebStorage().setItem("mood-storage", "o diário");

    stubGlobal("indexedDB", refusingIndexedDb);
    const storage = loadWebStorage();
    await expect(storage.availability()).resolves.toBe("unavailable");
    await expect(storage.getItem("mood-storage")).rejects.toThrow("cannot be opened");
    await expect(storage.change({ set: [["mood-storage.log.x", "{}"]] })).rejects.toThrow("cannot be opened");
    expect([...local.items.keys()]).toEqual(["calivra.storage"]);

    // The browser lets it open again: the same visit reads the journal.
    stubGlobal("indexedDB", factory);
    await expect(storage.availability()).resolves.toBe("ready");
    await expect(storage.getItem("mood-storage")).resolves.toBe("o diário");
  });

  it("says it is unavailable when opening does not answer in time, and uses it once it answers", async () => {
    stubGlobal("localStorage", memoryLocalStorage());
    const silent = stubGlobal("indexedDB", silentIndexedDb());
    jest.useFakeTimers();
    const storage = loadWebStorage();
    const first = storage.availability();
    await jest.advanceTimersByTimeAsync(storage.OPEN_TIMEOUT_MS);
    await expect(first).resolves.toBe("unavailable");

    jest.useRealTimers();
    silent.answer();
    await expect(storage.availability()).resolves.toBe("ready");
    await storage.setItem("k", "v");
    await expect(storage.getItem("k")).resolves.toBe("v");
  });

  it("keeps the values in memory, and says so, where the browser offers no storage at all", async () => {
    stubGlobal("indexedDB", undefined);
    stubGlobal("localStorage", {
      ...memoryLocalStorage(),
      setItem: () => {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    });
    const storage = loadWebStorage();
    await expect(storage.availability()).resolves.toBe("none");
    await storage.setItem("k", "v");
    await expect(storage.getItem("k")).resolves.toBe("v");
  });

  it("puts a value the previous version copied aside when the page closed in place of the one it replaces", async () => {
    const factory = stubGlobal("indexedDB", new IDBFactory());
    const database = await openIndexedDbArea(factory);
    await database.setItem("mood-storage", "antes");
    const local = stubGlobal("localStorage", memoryLocalStorage({ "calivra.unsaved:mood-storage": "run1 1747300000000\ndepois" }));

    const storage = loadWebStorage();
    await expect(storage.getItem("mood-storage")).resolves.toBe("depois");
    const backups = (await database.keys()).filter((key) => key.startsWith("mood-storage.backup-"));
    expect(await Promise.all(backups.map((key) => database.getItem(key)))).toEqual(["antes"]);
    expect(local.items.has("calivra.unsaved:mood-storage")).toBe(false);
  });
});

describe("the IndexedDB area", () => {
  it("changes several values all or none", async () => {
    const database = await openIndexedDbArea(new IDBFactory());
    await database.setItem("counter", "old");
    const put = IDBObjectStore.prototype.put;
    let calls = 0;
    jest.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (this: IDBObjectStore, ...args) {
      calls += 1;
      if (calls === 2) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      return put.apply(this, args);
    });
    await expect(
      database.change({
        set: [
          ["counter.backup-1", "old"],
          ["counter", "new"],
        ],
      }),
    ).rejects.toThrow("quota");
    expect(await database.keys()).toEqual(["counter"]);
    await expect(database.getItem("counter")).resolves.toBe("old");
  });

  it.each<[string, string | null, boolean, string[]]>([
    ["holds", "m1", true, ["log.b", "mark", "value"]],
    ["holds (nothing there)", null, false, ["log.a", "log.b", "mark"]],
    ["does not hold", "m0", false, ["log.a", "log.b", "mark"]],
  ])("writes and removes only while what it expects %s", async (_case, expected, done, keys) => {
    const database = await openIndexedDbArea(new IDBFactory());
    await database.change({ set: [["mark", "m1"], ["log.a", "1"], ["log.b", "2"]] });
    const outcome = await database.change({
      set: [["value", "v"]],
      remove: ["log.a"],
      expect: { key: "mark", value: expected },
    });
    expect(outcome).toBe(done);
    expect((await database.keys()).sort()).toEqual(keys);
  });

  it("lists the keys with a prefix, in order, with their values", async () => {
    const database = await openIndexedDbArea(new IDBFactory());
    await database.change({ set: [["mood.log.2", "b"], ["mood.log.1", "a"], ["mood.fold", "m"], ["mood", "v"], ["moodx", "w"]] });
    await expect(database.entries("mood.log.")).resolves.toEqual([
      ["mood.log.1", "a"],
      ["mood.log.2", "b"],
    ]);
    await database.removeItem("mood.log.1");
    await expect(database.entries("mood.log.")).resolves.toEqual([["mood.log.2", "b"]]);
  });
});
