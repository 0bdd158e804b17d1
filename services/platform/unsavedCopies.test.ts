/*
 * Covers the copies of unstored values at two levels. The first group drives `localUnsavedCopies`
 * and `withoutUnsavedCopies` directly over in-memory storage; the second loads the web key-value
 * storage with stubbed browser globals and checks how it treats such copies. Both rely on the
 * `calivra.unsaved:` key prefix, which keeps a copy apart from the value it stands for. Stubbed
 * globals are restored after each test.
 */
import { IDBFactory } from "fake-indexeddb";

import { memoryLocalStorage, restoreGlobals, stubGlobal } from "@/testing/browserGlobals";
import { memoryStorage } from "@/testing/memoryStorage";

import { openIndexedDbArea } from "./browserStorageAreas";
import type { KeyValueStorage } from "./types";
import { localUnsavedCopies, withoutUnsavedCopies } from "./unsavedCopies";

afterEach(() => restoreGlobals());

describe("copies of values not yet stored, in localStorage", () => {
  it("keeps a copy under a key of its own, and tells this run's copies from an earlier run's", () => {
    const local = memoryLocalStorage();
    const copies = localUnsavedCopies(() => local, { run: "now", now: () => 42 });
    expect(copies.keep("mood-storage", '{"state":{}}')).toBe(true);
    expect([...local.items.keys()]).toEqual(["calivra.unsaved:mood-storage"]);
    expect(copies.read("mood-storage")).toEqual({ text: '{"state":{}}', madeAt: 42, ownRun: true });
    // A second instance over the same storage but with another run name plays the next start of
    // the app.
    expect(localUnsavedCopies(() => local, { run: "next" }).read("mood-storage")).toMatchObject({ ownRun: false });

    copies.remove("mood-storage");
    expect(copies.read("mood-storage")).toBeNull();
  });

  it.each<[string, () => Storage | undefined]>([
    ["over the quota", () => ({ ...memoryLocalStorage({ "calivra.unsaved:k": "old 1\nold" }), setItem: () => {
      throw new DOMException("full", "QuotaExceededError");
    } })],
    ["without localStorage", () => undefined],
  ])("reports a copy it cannot keep (%s), and leaves no older copy to stand for it", (_case, storage) => {
    // Built once, so `keep` and `read` see the same storage; a second call would seed the old copy
    // again and hide whether it was removed.
    const area = storage();
    const copies = localUnsavedCopies(() => area);
    expect(copies.keep("k", "new")).toBe(false);
    expect(copies.read("k")).toBeNull();
  });

  it("reads nothing from a value it did not write", () => {
    // With no header line before the text, the value counts as no copy at all rather than as
    // damaged text.
    const local = memoryLocalStorage({ "calivra.unsaved:k": "no header" });
    expect(localUnsavedCopies(() => local).read("k")).toBeNull();
  });

  it("keeps the copies out of the keys of the area they share", async () => {
    // Both keys sit in one area, yet only the value's own key may be listed, or a copy would pass
    // for a value.
    const area = memoryStorage({ initial: { "mood-storage": "{}", "calivra.unsaved:mood-storage": "r 1\n{}" } });
    await expect(withoutUnsavedCopies(area).keys()).resolves.toEqual(["mood-storage"]);
  });
});

describe("the web key-value storage's copies", () => {
  function loadWebStorage(): KeyValueStorage {
    let storage!: KeyValueStorage;
    // A fresh module registry gives each test a storage with no module state left from the
    // previous one; the globals are stubbed before this runs.
    jest.isolateModules(() => {
      storage = require("./keyValueStorage.web").keyValueStorage; // eslint-disable-line @typescript-eslint/no-require-imports
    });
    return storage;
  }

  it("are not moved into IndexedDB with what an earlier version left in localStorage", async () => {
    const local = stubGlobal("localStorage", memoryLocalStorage({ "theme-storage": "{}", "calivra.unsaved:mood-storage": "r 1\n{}" }));
    const factory = stubGlobal("indexedDB", new IDBFactory());
    const storage = loadWebStorage();
    await expect(storage.getItem("theme-storage")).resolves.toBe("{}");
    // Opened from the same factory as the storage's own database, so the test sees what was really
    // moved.
    const database = await openIndexedDbArea(factory);
    await local.whenGone("theme-storage"); // the move of the other keys runs beside the app
    await expect(database.keys()).resolves.toEqual(["theme-storage"]);
    // The copy is still readable after the move: `r 1` is its header, `{}` its text, and it
    // belongs to another run.
    expect(storage.unsaved?.read("mood-storage")).toMatchObject({ text: "{}", ownRun: false });
  });

  it("are not made where localStorage holds the values themselves", async () => {
    const local = stubGlobal("localStorage", memoryLocalStorage());
    stubGlobal("indexedDB", undefined);
    const storage = loadWebStorage();
    await storage.setItem("mood-storage", "{}");
    // Were `unsaved` missing, `?.` would give undefined and fail this check, so the refusal must
    // come from `keep` itself.
    expect(storage.unsaved?.keep("mood-storage", "{}")).toBe(false);
    expect([...local.items.keys()]).toEqual(["mood-storage"]);
  });
});
