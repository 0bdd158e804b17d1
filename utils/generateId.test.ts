import { generateId } from "./generateId";

describe("generateId", () => {
  it("gives distinct ids for many calls within the same millisecond", () => {
    const now = Date.UTC(2026, 11, 23, 12, 0, 0);
    const ids = Array.from({ length: 10_000 }, () => generateId(now));
    expect(new Set(ids).size).toBe(ids.length);
  });

});
