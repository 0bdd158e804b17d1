/*
 * Checks contrast ratios against known values, then colours with alpha, which must be blended
 * before they are compared, and finally the error for malformed input.
 */
import { contrastRatio } from "./contrast";

describe("contrastRatio", () => {
  it.each([
    ["black on white, the largest ratio", "#000000", "#FFFFFF", 21],
    ["a colour on itself", "#6366F1", "#6366F1", 1],
    ["the same pair either way round", "#FFFFFF", "#000000", 21],
    ["shorthand digits", "#FFF", "#000", 21],
    ["grey 767676, the darkest grey that passes on white", "#767676", "#FFFFFF", 4.54],
    ["the brand indigo on white", "#6366F1", "#FFFFFF", 4.47],
  ])("%s", (_case, foreground, background, ratio) => {
    // Two digits allow a difference under 0.005, so 4.47 and 4.54 stay on their own sides of WCAG
    // AA's 4.5.
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });

  it("lays a translucent background over the backdrop before comparing", () => {
    // 50 % black over white is a mid grey, whatever the backdrop default says.
    const halfBlack = contrastRatio("#FFFFFF", "#00000080");
    expect(halfBlack).toBeCloseTo(contrastRatio("#FFFFFF", "#7F7F7F"), 1);
    // The third argument is the backdrop: alpha 80 is 128/255, so white over black gives 128, hex
    // 80.
    expect(contrastRatio("#000000", "#FFFFFF80", "#000000")).toBeCloseTo(contrastRatio("#000000", "#808080"), 1);
  });

  it("lays a translucent foreground over the background", () => {
    // Fully transparent text shows nothing but the background.
    expect(contrastRatio("#00000000", "#FFFFFF")).toBe(1);
    // CC is 204/255, or 80 %, so a fifth of the indigo shows through and lowers the contrast.
    expect(contrastRatio("#FFFFFFCC", "#4338CA")).toBeLessThan(contrastRatio("#FFFFFF", "#4338CA"));
  });

  it.each(["red", "#12345", "", "#GGGGGG"])("refuses %j, which is no hexadecimal colour", (color) => {
    expect(() => contrastRatio(color, "#FFFFFF")).toThrow(/not a hexadecimal colour/);
  });
});
