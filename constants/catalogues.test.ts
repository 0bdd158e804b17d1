/*
 * Pins down properties of the constant tables that are hard to see in an editor: the exact code
 * points of two icons, immutability down to nested objects, and the joining of alpha digits to a
 * colour.
 */
import { EXERCISE_CATEGORIES, MEDITATION_CATEGORIES, MOOD_LEVELS } from "./catalogues";
import { COLORS, SHADOWS, TYPOGRAPHY, withAlpha } from "./theme";

describe("catalogues", () => {
  it("keeps the emoji presentation selector where the emoji needs it", () => {
    const breathing = MEDITATION_CATEGORIES.find((c) => c.id === "breathing")!;
    const relapse = EXERCISE_CATEGORIES.find((c) => c.id === "relapse_prevention")!;
    expect([...breathing.icon].map((c) => c.codePointAt(0))).toEqual([0x1f32c, 0xfe0f]);
    expect([...relapse.icon].map((c) => c.codePointAt(0))).toEqual([0x1f6e1, 0xfe0f]);
    // Without the selector the same glyph is a different value and matches nothing.
    expect(MEDITATION_CATEGORIES.some((c) => c.icon === "\u{1F32C}")).toBe(false);
  });

  it("cannot be changed at run time", () => {
    // Samples whole tables, single rows and an object two levels down, so freezing just the outer
    // level would fail here.
    for (const table of [MOOD_LEVELS, MOOD_LEVELS[0], MEDITATION_CATEGORIES[2], COLORS, TYPOGRAPHY.sizes, SHADOWS.md.shadowOffset]) {
      expect(Object.isFrozen(table)).toBe(true);
    }
  });

  it("appends alpha digits to a colour", () => {
    expect(withAlpha(COLORS.primaryLight, "40")).toBe("#A5B4FC40");
  });
});
