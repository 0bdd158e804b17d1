/*
 * Pins the helpers of the one-time-code step: which characters survive typing or pasting, when a
 * code counts as complete, and how the remaining seconds are rounded and kept from going below
 * zero.
 */
import { isCompleteCode, keepCodeDigits, secondsUntil } from "./codeEntry";

describe("keepCodeDigits", () => {
  // The last row mixes Arabic-Indic digits with ASCII ones: only 0 to 9 are kept, which leaves
  // "456".
  it.each([
    ["12-34 56", "123456"],
    ["123456789", "123456"],
    ["a1b2c3", "123"],
    ["abc", ""],
    ["١٢٣456", "456"],
  ])("%j → %j", (typed, kept) => {
    expect(keepCodeDigits(typed)).toBe(kept);
  });
});

it.each([
  ["123456", true],
  ["12345", false],
  ["1234567", false],
  ["12345a", false],
])("isCompleteCode(%j) is %s", (code, complete) => {
  expect(isCompleteCode(code)).toBe(complete);
});

describe("secondsUntil", () => {
  const end = "2026-03-01T12:01:30.000Z";
  const at = (iso: string) => Date.parse(iso);
  // From 12:00:00.999 to 12:01:30.000 is 89,001 ms, or 89.001 s, which rounds up to 90.
  it.each([
    ["90 s before", at("2026-03-01T12:00:00.000Z"), 90],
    ["89.001 s before (rounded up)", at("2026-03-01T12:00:00.999Z"), 90],
    ["at the end", at(end), 0],
    ["after the end", at("2026-03-01T12:05:00.000Z"), 0],
  ])("%s", (_case, now, seconds) => {
    expect(secondsUntil(end, now)).toBe(seconds);
  });

  it("reads an unreadable time as over", () => {
    expect(secondsUntil("logo", 0)).toBe(0);
  });
});
