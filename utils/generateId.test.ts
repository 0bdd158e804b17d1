/*
 * Checks that ids stay distinct when the clock does not advance, and that message ids move on to
 * the next free number.
 */
import { createMessageIdAllocator, generateId, nextFreeId } from "./generateId";

describe("generateId", () => {
  it("gives distinct ids for many calls within the same millisecond", () => {
    // With the time fixed, the sequence number alone keeps these ids apart: 10,000 calls are far
    // fewer than the 1,679,616 values it runs through before repeating.
    const now = Date.UTC(2026, 11, 23, 12, 0, 0);
    const ids = Array.from({ length: 10_000 }, () => generateId(now));
    expect(new Set(ids).size).toBe(ids.length);
  });

});

describe("nextFreeId", () => {
  it.each<[number, string[], string]>([
    [1_700_000_000_000, [], "1700000000000"],
    [1_700_000_000_000, ["1700000000000"], "1700000000001"],
    [1_700_000_000_000, ["1700000000000", "1700000000001", "1700000000002"], "1700000000003"],
    [1_700_000_000_000, ["1700000000001"], "1700000000000"],
    [1, ["1"], "2"],
  ])("%i with %j taken gives %s", (preferred, taken, expected) => {
    expect(nextFreeId(preferred, new Set(taken))).toBe(expected);
  });
});

describe("createMessageIdAllocator", () => {
  it("keeps ids unique when messages and replies are made in the same millisecond", () => {
    const ids = createMessageIdAllocator(["1"]);
    const now = 1_700_000_000_000;
    // The third call prefers 1700000000001, which the second already took, so it gets the number
    // ending in 2. The last call prefers the reserved 1 and gets 2.
    const made = [ids.next(now), ids.next(now), ids.next(now + 1), ids.next(now + 1), ids.next(1)];
    expect(made).toEqual(["1700000000000", "1700000000001", "1700000000002", "1700000000003", "2"]);
    expect(new Set(made).size).toBe(made.length);
  });
});
