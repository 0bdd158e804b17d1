// The schema readers on their own: what a damaged field reads as, whether the store's
// reader reports the repair, and what a check with a schema accepts. The stored records themselves are covered through the stores
// (stores.test.ts); these are the kinds' edges those cases do not reach.
import {
  anyRecord,
  boolean,
  holds,
  list,
  nullable,
  oneOf,
  optional,
  reader,
  readTime,
  record,
  string,
  time,
  whole,
  type Schema,
} from "./schema";

/**
 * The same instant as 10:00 at -03:00, so the cases that store it with an offset or as
 * milliseconds must all read back as exactly this text.
 */
const T = "2026-05-15T13:00:00.000Z";

/**
 * One row of the table below: a single field's schema, the value put under it, and the outcome
 * expected from the store's reader.
 */
interface Case {
  name: string;
  /**
   * Typed with `unknown` so that schemas of numbers, texts, lists and records fit in one array.
   */
  field: Schema<unknown>;
  /** The stored value of the field; absent when undefined. */
  stored: unknown;
  /** What the field reads as; absent when undefined. */
  read: unknown;
  /**
   * True when what was read differs from what was stored: 6.5 read as 7 is a repair, while an
   * optional field that was absent and stays absent is not.
   */
  repaired: boolean;
}

/**
 * Numbers out of range and values of the wrong kind take different paths: with a maximum of 10,
 * 1e6 is brought down to 10, but the text "7" is not converted and gives the fallback 5. With
 * `clamp: false` a fraction is not rounded either, so 2.5 under `optional` leaves the field
 * absent.
 */
const CASES: Case[] = [
  { name: "a whole number in range", field: whole({ max: 10 }), stored: 7, read: 7, repaired: false },
  { name: "a whole number as text", field: whole({ max: 10, fallback: 5 }), stored: "7", read: 5, repaired: true },
  { name: "a fraction, rounded", field: whole({ max: 10 }), stored: 6.5, read: 7, repaired: true },
  { name: "a number above the range, brought into it", field: whole({ max: 10 }), stored: 1e6, read: 10, repaired: true },
  { name: "a fraction where only whole numbers hold", field: optional(whole({ clamp: false })), stored: 2.5, read: undefined, repaired: true },
  { name: "an absent optional field stays absent", field: optional(time()), stored: undefined, read: undefined, repaired: false },
  { name: "a time in this build's form", field: time(), stored: T, read: T, repaired: false },
  { name: "a time as milliseconds since 1970", field: time(), stored: Date.parse(T), read: T, repaired: true },
  { name: "a time with a zone offset", field: time(), stored: "2026-05-15T10:00:00.000-03:00", read: T, repaired: true },
  { name: "a time in this build's form that names no day", field: time(), stored: "2026-13-45T10:00:00.000Z", read: "", repaired: true },
  { name: "a list with items of another kind", field: list(string()), stored: ["a", 1, null, "b"], read: ["a", "b"], repaired: true },
  { name: "a list that is no list", field: list(string()), stored: "a", read: [], repaired: true },
  { name: "a record where a list belongs", field: list(string()), stored: {}, read: [], repaired: true },
  { name: "a list where a record belongs", field: anyRecord(), stored: [], read: {}, repaired: true },
  { name: "a text where a record belongs", field: anyRecord(), stored: "", read: {}, repaired: true },
  { name: "a value outside the allowed ones", field: oneOf(["quick", "detailed"], "quick"), stored: "voice", read: "quick", repaired: true },
  { name: "null where null is allowed", field: nullable(string()), stored: null, read: null, repaired: false },
  { name: "a value of the wrong kind where null is allowed", field: nullable(string()), stored: 7, read: null, repaired: true },
  { name: "a nested record with a field missing", field: record({ on: boolean(true), off: boolean(false) }), stored: { off: true }, read: { on: true, off: true }, repaired: true },
];

describe("a stored field", () => {
  it.each(CASES)("$name", ({ field, stored, read, repaired }) => {
    // An undefined `stored` means that the key itself is missing, not that it is present with an
    // undefined value.
    const state = stored === undefined ? {} : { value: stored };
    const result = reader(record({ value: field }))(state);
    expect(result).toEqual({ state: read === undefined ? {} : { value: read }, repaired });
    // `toEqual` treats `{ value: undefined }` and `{}` as equal, so the keys are compared as well
    // to prove that an absent field really is left out.
    expect(result && Object.keys(result.state)).toEqual(read === undefined ? [] : ["value"]);
  });
});

describe("a stored record", () => {
  // Field order matters here: `level` has to be declared before `label`, whose fallback reads the
  // level already parsed.
  const entry = record(
    {
      level: whole({ min: 1, max: 5, fallback: 3 }),
      // Stands in with a text made from the field read before it.
      label: string(({ fields }) => `nível ${String(fields.level)}`),
    },
    { others: "keep" },
  );

  it("whose fields all read as they are is the stored record itself", () => {
    const stored = { level: 2, label: "Mal", fromNewerVersion: [1] };
    const entries = [stored];
    // `toBe` checks identity: an undamaged list or record comes back as the same object, where
    // `toEqual` would also accept a copy.
    expect(list(entry).parse(entries, 0)).toBe(entries);
    expect(entry.parse(stored, 0)).toBe(stored);
  });

  it("keeps the fields it does not name in their place, and builds a fallback on the fields before it", () => {
    // The level 9 is first brought down to 5, and the missing label is then built from that
    // result, giving "nível 5" and not "nível 9".
    const read = entry.parse({ note: "x", level: 9, other: true }, 0);
    // Compared as JSON text because `toEqual` ignores key order, which is what this case is about:
    // `note` and `other` keep their places and the new `label` goes last.
    expect(JSON.stringify(read)).toBe(JSON.stringify({ note: "x", level: 5, other: true, label: "nível 5" }));
  });

  it("is not reported repaired when only the order of its fields differs", () => {
    const state = record({ a: string(), b: string() });
    expect(reader(state)({ b: "2", a: "1" })).toEqual({ state: { a: "1", b: "2" }, repaired: false });
  });

  it.each([null, [], "text", 7])("stored as %j cannot be read", (stored) => {
    // A state that is no record at all gives null, unlike a damaged field inside a record, which
    // falls back to a value such as `{}`.
    expect(reader(record({ a: string() }))(stored)).toBeNull();
  });
});

describe("readTime", () => {
  it("answers each time for itself, also when the same texts come one after another", () => {
    // The repeated texts, with an unreadable one between them, would expose an answer carried over
    // from the previous call. Unreadable input gives null here, whereas a `time()` field reads it
    // as "".
    const read = [T, T, "ontem", T, Date.parse(T), "2026-05-15T10:00:00-03:00", null].map(readTime);
    expect(read).toEqual([T, T, null, T, T, T, null]);
  });
});

describe("holds", () => {
  // `name` and `tags` are required and `code` may be missing, so the rows can tell a damaged
  // required field from a damaged optional one.
  const account = record({ name: string(), tags: list(string()), code: optional(string()) });
  it.each<[string, unknown, boolean]>([
    ["every field of its kind, beside fields it does not name", { name: "Ana", tags: ["a"], crm: 1 }, true],
    ["an optional field of another kind, which it leaves out", { name: "Ana", tags: [], code: 7 }, true],
    ["a field missing", { tags: [] }, false],
    ["a field of another kind", { name: 1, tags: [] }, false],
    ["a list with an item of another kind", { name: "Ana", tags: ["a", 1] }, false],
    ["a record where a list belongs", { name: "Ana", tags: {} }, false],
    ["no record at all", ["Ana"], false],
  ])("%s", (_case, stored, expected) => {
    // `holds` is stricter than reading: the tags `["a", 1]` would be repaired to `["a"]` by a
    // reader, but here they make the whole check fail.
    expect(holds(account, stored)).toBe(expected);
  });
});
