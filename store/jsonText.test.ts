/*
 * Compares the sliced writer with JSON.stringify, whose text it must match exactly, and counts the
 * pauses it takes between slices.
 */
import { SLICE, toJsonText } from "./jsonText";

/**
 * 2007 elements make slices of 1000, 1000 and 7. The undefined ones must come out as null, also
 * where a slice begins or ends, or the joined text would differ.
 */
const longList = Array.from({ length: SLICE * 2 + 7 }, (_, index) =>
  index % 3 === 0 ? { id: `e${index}`, notes: `nota "${index}"\n` } : index % 3 === 1 ? [index, null] : undefined,
);

describe("toJsonText", () => {
  it.each<[string, unknown]>([
    [
      "a store envelope",
      {
        state: {
          entries: [
            { id: "a", notes: 'aspas " e \\ \n \u2028 😀', tags: ["x"], intensity: 7.5 },
            { id: "b", skip: undefined, fn: () => 1 },
          ],
          todayEntry: null,
        },
        version: 0,
      },
    ],
    ["lists of everything JSON allows", [1, -0, NaN, Infinity, "2", null, true, [3, [4]], { deep: [{ deeper: {} }] }, undefined, () => 1]],
    ["dates and records with toJSON", { at: [new Date("2026-05-15T12:00:00.000Z")], custom: { toJSON: () => ({ made: 1 }) } }],
    ["a record without a prototype", Object.assign(Object.create(null), { a: 1, skipped: undefined })],
    ["a list longer than a slice, in a record", { state: { entries: longList, nested: { again: longList } } }],
    ["a list exactly one slice long", Array.from({ length: SLICE }, (_, index) => index)],
    ["plain values", "texto"],
  ])("gives the same text as JSON.stringify for %s", async (_name, value) => {
    // Run once with a pause and once without, since both ways must give the same text.
    await expect(toJsonText(value, async () => undefined)).resolves.toBe(JSON.stringify(value));
    await expect(toJsonText(value)).resolves.toBe(JSON.stringify(value));
  });

  it("pauses between slices of a long list, and only there", async () => {
    const pause = jest.fn(async () => undefined);
    await toJsonText({ state: { entries: longList, pet: { level: 2 } } }, pause);
    // Slices start at 0, 1000 and 2000, and the first needs no pause before it; the small pet
    // record adds none.
    expect(pause).toHaveBeenCalledTimes(2); // three slices
  });
});
