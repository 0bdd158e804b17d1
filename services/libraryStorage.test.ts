/*
 * Pins down the favorites and recent lists that LibraryStorage keeps as JSON arrays of text ids,
 * each under its own key. Most tests run on an in-memory storage that answers late, so that
 * overlapping calls would interleave if changes to a list were not run in turn. They compare the
 * returned list with the stored text, feed in damaged values and make the storage fail. The last
 * group goes through the shared instance to the mocked device storage.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { sqliteDevice as Storage } from "@/testing/sqliteMock";

import { memoryStorage } from "@/testing/memoryStorage";

import { FAVORITES_KEY, LibraryStorage, RECENT_KEY, libraryStorage } from "./libraryStorage";

/** In-memory storage whose every answer arrives a macrotask later, as a device's would. */
const slowStorage = (initial: Record<string, string> = {}) => memoryStorage({ initial, slow: true });

/**
 * Exactly as many ids as the recent list keeps, so marking one more has to push the last one out.
 */
const tenIds = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"];

describe("LibraryStorage reads", () => {
  it("reads nothing stored as empty lists", async () => {
    const library = new LibraryStorage(slowStorage());
    await expect(library.favorites()).resolves.toEqual([]);
    await expect(library.recent()).resolves.toEqual([]);
  });

  // Reading keeps what is text inside an array and drops the rest without converting it: in the
  // mixed row the number 3 disappears and the text "3" stays. Duplicates and ids nobody knows are
  // left alone, because reading does not tidy the list.
  it.each([
    ["not JSON", "[\"7\"", []],
    ["an empty text", "", []],
    ["a JSON object", "{\"0\":\"7\"}", []],
    ["a JSON text", "\"7\"", []],
    ["JSON null", "null", []],
    ["mixed elements", "[3,\"3\",null,\"9\",{\"id\":\"4\"},[\"5\"],true]", ["3", "9"]],
    ["duplicates and unknown ids", "[\"99\",\"1\",\"99\"]", ["99", "1", "99"]],
  ])("reads %s tolerantly", async (_case, stored, expected) => {
    const library = new LibraryStorage(slowStorage({ [FAVORITES_KEY]: stored, [RECENT_KEY]: stored }));
    await expect(library.favorites()).resolves.toEqual(expected);
    await expect(library.recent()).resolves.toEqual(expected);
  });

  it("reads a failing storage as empty lists", async () => {
    const storage = slowStorage({ [FAVORITES_KEY]: "[\"1\"]" });
    // The stored favorites are intact, so an empty list here can only come from the failed read.
    // Reads hide a storage error; a toggle whose write fails passes it on.
    storage.fail.get = new Error("leitura falhou");
    const library = new LibraryStorage(storage);
    await expect(library.favorites()).resolves.toEqual([]);
    await expect(library.recent()).resolves.toEqual([]);
  });
});

describe("toggleFavorite", () => {
  it("adds at the front and removes, writing compact JSON", async () => {
    const storage = slowStorage();
    const library = new LibraryStorage(storage);
    await expect(library.toggleFavorite("7")).resolves.toEqual(["7"]);
    await expect(library.toggleFavorite("3")).resolves.toEqual(["3", "7"]);
    expect(storage.items.get(FAVORITES_KEY)).toBe("[\"3\",\"7\"]");
    await expect(library.toggleFavorite("7")).resolves.toEqual(["3"]);
    await expect(library.toggleFavorite("3")).resolves.toEqual([]);
    expect(storage.items.get(FAVORITES_KEY)).toBe("[]");
  });

  // A toggle starts from the tolerant reading, so damage is replaced at the next write:
  // "[1,\"3\",null]" reads as ["3"], and adding "7" stores ["7","3"].
  it.each([
    ["not JSON", "oops", ["7"]],
    ["an object", "{\"a\":1}", ["7"]],
    ["mixed elements", "[1,\"3\",null]", ["7", "3"]],
  ])("replaces a stored value that is %s with a clean list", async (_case, stored, expected) => {
    const storage = slowStorage({ [FAVORITES_KEY]: stored });
    await new LibraryStorage(storage).toggleFavorite("7");
    expect(JSON.parse(storage.items.get(FAVORITES_KEY)!)).toEqual(expected);
  });

  it("removes every entry of an id stored twice", async () => {
    // With "4" at both ends, removing just the first match would leave ["2","4"] and the id would
    // still be a favorite.
    const storage = slowStorage({ [FAVORITES_KEY]: "[\"4\",\"2\",\"4\"]" });
    await expect(new LibraryStorage(storage).toggleFavorite("4")).resolves.toEqual(["2"]);
  });

  it("fails with the storage's error and leaves the stored value", async () => {
    const storage = slowStorage({ [FAVORITES_KEY]: "[\"2\"]" });
    storage.fail.set = new Error("disco cheio");
    const library = new LibraryStorage(storage);
    await expect(library.toggleFavorite("5")).rejects.toThrow("disco cheio");
    expect(storage.items.get(FAVORITES_KEY)).toBe("[\"2\"]");
    // Once writing works again, the same toggle gives ["5","2"]. Had the failed attempt been
    // remembered, this one would have removed "5"; had it blocked later changes, this one would
    // not finish.
    storage.fail.set = null;
    await expect(library.toggleFavorite("5")).resolves.toEqual(["5", "2"]);
  });

  it("ends ten overlapping toggles of alternating ids where running them one by one ends", async () => {
    // Toggles "3" and "8" in turn, five times each. From ["1"] the list goes to ["3","1"],
    // ["8","3","1"], ["8","1"] and back to ["1"], so every four toggles cancel out and the last
    // two of the ten leave ["8","3","1"].
    const sequence = Array.from({ length: 10 }, (_, index) => (index % 2 === 0 ? "3" : "8"));

    const serialStorage = slowStorage({ [FAVORITES_KEY]: "[\"1\"]" });
    const serial = new LibraryStorage(serialStorage);
    const serialResults: string[][] = [];
    for (const id of sequence) serialResults.push(await serial.toggleFavorite(id));

    const storage = slowStorage({ [FAVORITES_KEY]: "[\"1\"]" });
    const library = new LibraryStorage(storage);
    // All ten start before the first has settled. If each read the list without waiting for the
    // one before it, they would start from ["1"] alike and overwrite one another.
    const results = await Promise.all(sequence.map((id) => library.toggleFavorite(id)));

    // Compares every intermediate result as well, since a lost update could still happen to end in
    // the right list.
    expect(results).toEqual(serialResults);
    expect(storage.items.get(FAVORITES_KEY)).toBe(serialStorage.items.get(FAVORITES_KEY));
    expect(await library.favorites()).toEqual(["8", "3", "1"]);
  });

  it("sees a toggle still under way when reading the favorites", async () => {
    const library = new LibraryStorage(slowStorage());
    const toggling = library.toggleFavorite("6");
    // Asked for while the toggle has not been awaited, so the read has to wait for the change
    // queued before it or it would return an empty list.
    await expect(library.favorites()).resolves.toEqual(["6"]);
    await toggling;
  });
});

describe("markRecent", () => {
  it("moves an id to the front without a second entry", async () => {
    const storage = slowStorage({ [RECENT_KEY]: JSON.stringify(tenIds) });
    const library = new LibraryStorage(storage);
    await expect(library.markRecent("5")).resolves.toEqual(["5", "1", "2", "3", "4", "6", "7", "8", "9", "10"]);
    // Marking the id that is already in front changes nothing, so repeating the call is harmless.
    await expect(library.markRecent("5")).resolves.toEqual(["5", "1", "2", "3", "4", "6", "7", "8", "9", "10"]);
    expect(storage.items.get(RECENT_KEY)).toBe("[\"5\",\"1\",\"2\",\"3\",\"4\",\"6\",\"7\",\"8\",\"9\",\"10\"]");
  });

  it("keeps the newest ten, unknown ids included", async () => {
    const library = new LibraryStorage(slowStorage({ [RECENT_KEY]: JSON.stringify(tenIds) }));
    // "11" goes in front and "10" falls off the end; marking "99" next pushes out "9", which
    // leaves "99", "11" and "1" to "8".
    await expect(library.markRecent("11")).resolves.toEqual(["11", ...tenIds.slice(0, 9)]);
    await expect(library.markRecent("99")).resolves.toEqual(["99", "11", ...tenIds.slice(0, 8)]);
  });

  it("cuts an overlong stored list and drops duplicates of the marked id only", async () => {
    // Thirteen entries, three of them "4". Taking those out leaves ten, the new "4" in front makes
    // eleven, and the cut to ten drops "12".
    const stored = ["4", "4", ...tenIds, "12"];
    const library = new LibraryStorage(slowStorage({ [RECENT_KEY]: JSON.stringify(stored) }));
    await expect(library.markRecent("4")).resolves.toEqual(["4", "1", "2", "3", "5", "6", "7", "8", "9", "10"]);
  });

  it("runs side by side with the favorites without disturbing them", async () => {
    const storage = slowStorage();
    const library = new LibraryStorage(storage);
    // The two marks overlap each other and the toggle. Their order in the stored list, "2" before
    // "1", shows they took effect in the order they were called.
    await Promise.all([library.markRecent("1"), library.toggleFavorite("1"), library.markRecent("2")]);
    expect(storage.items.get(RECENT_KEY)).toBe("[\"2\",\"1\"]");
    expect(storage.items.get(FAVORITES_KEY)).toBe("[\"1\"]");
  });
});

describe("the shared instance", () => {
  beforeEach(async () => {
    // The shared instance writes to storage that outlives a single test, so both mocked stores are
    // emptied first.
    await AsyncStorage.clear();
    await Storage.clear();
  });

  it("keeps its lists in the device's key-value storage", async () => {
    await libraryStorage.toggleFavorite("7");
    await libraryStorage.markRecent("4");
    // Read from the device mock directly, because asking the library would not show where the
    // lists are kept.
    expect(await Storage.getItem(FAVORITES_KEY)).toBe("[\"7\"]");
    expect(await Storage.getItem(RECENT_KEY)).toBe("[\"4\"]");
  });
});
