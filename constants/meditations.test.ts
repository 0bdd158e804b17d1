/*
 * Guards the link between meditations and their categories, which is an emoji compared as a
 * string: each row must use an icon the category table has, and a lookalike without the
 * presentation selector must match nothing.
 */
import { MEDITATION_CATEGORIES } from "./catalogues";
import { MEDITATIONS, meditationsInCategory } from "./meditations";

describe("meditation catalogue", () => {
  it("files every row under the emoji of a category, the wind face with its presentation selector", () => {
    const icons = MEDITATION_CATEGORIES.map((category) => category.icon);
    for (const meditation of MEDITATIONS) expect(icons).toContain(meditation.category);
    expect(MEDITATIONS[0].category).toBe("\u{1F32C}\u{FE0F}");
  });

  it("matches a category only by the exact emoji", () => {
    expect(meditationsInCategory(MEDITATIONS, "\u{1F32C}").map((m) => m.id)).toEqual([]);
    expect(meditationsInCategory(MEDITATIONS, "\u{1F32C}\u{FE0F}").map((m) => m.id)).toEqual(["1"]);
    // Null means no filter, so all six rows come back.
    expect(meditationsInCategory(MEDITATIONS, null)).toHaveLength(6);
  });
});
