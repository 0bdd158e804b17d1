/*
 * Checks `fontCodePoints` against the real icon font, where each mapped icon must have a glyph,
 * and against a handmade font lacking the table.
 */
import fs from "node:fs";

import { GLYPH_MAP, IONICONS_TTF } from "./iconNames";
import { fontCodePoints } from "./trueTypeCmap";

describe("the font's character map", () => {
  it("reads every glyph of the full Ionicons font", () => {
    const points = fontCodePoints(fs.readFileSync(IONICONS_TTF));
    expect(Object.values(GLYPH_MAP).filter((point) => !points.has(point))).toEqual([]);
  });

  it("refuses a font without a character map", () => {
    // A 12-byte header and one 16-byte table record are all that the table search reads.
    const font = Buffer.alloc(12 + 16);
    font.writeUInt16BE(1, 4);
    font.write("glyf", 12, "latin1");
    expect(() => fontCodePoints(font)).toThrow("no cmap table");
  });
});
