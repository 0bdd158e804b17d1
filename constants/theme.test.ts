/*
 * Checks by calculation that the colours of the theme can be read. A table of foreground and
 * background pairs is run against the high-contrast palette and both dark ones, with higher goals
 * for the dark palette under more contrast. Further suites compare the palettes' keys and fixed
 * values with the design's, then send every catalogue colour through `highContrastColor` and
 * `darkAccentColor` and measure the result as text and as a fill. The standard palette is compared
 * with the design but is not held to the contrast minimums.
 */
import { DIFFICULTY_LOOKS } from "./exercises";
import { EXERCISE_CATEGORIES, MEDITATION_CATEGORIES, MOOD_LEVELS } from "./catalogues";
import { MEDITATIONS } from "./meditations";
import {
  COLORS,
  DARK_HIGH_CONTRAST_PALETTE,
  DARK_PALETTE,
  DARK_PROFESSIONAL_COLORS,
  darkAccentColor,
  HIGH_CONTRAST_PALETTE,
  highContrastColor,
  PROFESSIONAL_COLORS,
  STANDARD_PALETTE,
  withAlpha,
  type Palette,
} from "./theme";
import { contrastRatio } from "@/utils/contrast";

/** Small text needs 4.5:1; large text (24 px, or 18.7 px bold) and the outlines of controls need 3:1. */
const TEXT = 4.5;
/**
 * Has to differ from `TEXT`: `MORE` uses both numbers as keys, and equal ones would collapse into
 * a single entry.
 */
const OUTLINE = 3;

/**
 * The colours are functions of a palette rather than fixed strings, so one row can be measured in
 * each look. The first element only names the case in the test's title.
 */
type Pair = [where: string, foreground: (p: Palette) => string, background: (p: Palette) => string, minimum: number];

/**
 * Foreground and background of what the screens draw, named by palette key. A translucent
 * background is a tint laid over the white of a card or the screen's background.
 */
const PAIRS: Pair[] = [
  // Text on cards, headers and bars.
  ...(["gray900", "gray800", "gray700", "gray600", "gray500"] as const).map(
    (key): Pair => [`${key} text on white`, (p) => p[key], (p) => p.surface, TEXT],
  ),
  ["inactive tab labels, placeholders (gray400) on white", (p) => p.gray400, (p) => p.surface, TEXT],
  ["placeholders in a field (gray400 on gray50)", (p) => p.gray400, (p) => p.gray50, TEXT],
  ["the chat field's placeholder (gray400 on gray100)", (p) => p.gray400, (p) => p.gray100, TEXT],
  ["secondary button title (gray700 on gray100)", (p) => p.gray700, (p) => p.gray100, TEXT],
  ["unselected chip label (gray700 on gray50)", (p) => p.gray700, (p) => p.gray50, TEXT],
  ["grey text on the screen background", (p) => p.gray500, (p) => p.background, TEXT],
  ["links, material meta and the eyebrow (primary on white)", (p) => p.primary, (p) => p.surface, TEXT],
  ["ghost and outline buttons on the screen (primary on background)", (p) => p.primary, (p) => p.background, TEXT],
  ["links of the home and profile (primaryDark on white)", (p) => p.primaryDark, (p) => p.surface, TEXT],
  ["field and code errors (error on white)", (p) => p.error, (p) => p.surface, TEXT],
  ["the streak number (warning on its tint)", (p) => p.warning, (p) => withAlpha(p.warning, "20"), TEXT],
  // Text on tints.
  ["chat suggestions (primary on primaryLight 40)", (p) => p.primary, (p) => withAlpha(p.primaryLight, "40"), TEXT],
  ["crisis notice title (primary on primaryLight 30)", (p) => p.primary, (p) => withAlpha(p.primaryLight, "30"), TEXT],
  ["crisis emergency warning (error on error 15)", (p) => p.error, (p) => withAlpha(p.error, "15"), TEXT],
  ["an earned achievement's text (gray500 on success 15)", (p) => p.gray500, (p) => withAlpha(p.success, "15"), TEXT],
  // White on colour fills.
  ["crisis call buttons (white on success)", (p) => p.onAccent, (p) => p.success, TEXT],
  ["primary buttons, selected chips, the patient's bubble (white on primary)", (p) => p.onAccent, (p) => p.primary, TEXT],
  ["primary button gradient end (white on primaryDark)", (p) => p.onAccent, (p) => p.primaryDark, TEXT],
  ["faded white on the home card without an entry", (p) => withAlpha(p.onAccent, "CC"), (p) => p.primary, TEXT],
  // Outlines of controls.
  ["text field, chip, option and card outlines on white", (p) => p.outline, (p) => p.surface, OUTLINE],
  ["text field outline next to its own fill", (p) => p.outline, (p) => p.gray50, OUTLINE],
  ["outlines on the screen background", (p) => p.outline, (p) => p.background, OUTLINE],
  ["an unchecked checkbox (gray300 on white)", (p) => p.gray300, (p) => p.surface, OUTLINE],
  ["a focused field's border (primary on white)", (p) => p.primary, (p) => p.surface, OUTLINE],
  ["a field's error border (error on white)", (p) => p.error, (p) => p.surface, OUTLINE],
];

/** Text at 7:1 and outlines at 4.5:1: the dark look under more contrast goes past the minimums. */
const MORE = { [TEXT]: 7, [OUTLINE]: TEXT } as Record<number, number>;

// The third element of each row turns a pair's minimum into the goal for that palette. Two rows
// keep it as it is; the last looks it up in `MORE`, so 4.5 becomes 7 and 3 becomes 4.5. A minimum
// other than `TEXT` or `OUTLINE` would give undefined there.
describe.each([
  ["the high-contrast palette", HIGH_CONTRAST_PALETTE, (minimum: number) => minimum],
  ["the dark palette", DARK_PALETTE, (minimum: number) => minimum],
  ["the dark palette under more contrast", DARK_HIGH_CONTRAST_PALETTE, (minimum: number) => MORE[minimum]],
] as const)("%s", (_name, palette, goal) => {
  // Each tuple is spread over the parameters, and the single `%s` takes the first, so a failure
  // names the place on the screen.
  it.each(PAIRS)("reaches the minimum for %s", (_where, foreground, background, minimum) => {
    // The palette's own surface is passed as the layer beneath a translucent colour. The same tint
    // gives another colour over the dark palette's "#1E293B" than over white, so the ratio depends
    // on it.
    expect(contrastRatio(foreground(palette), background(palette), palette.surface)).toBeGreaterThanOrEqual(goal(minimum));
  });
});

describe("the dark palettes", () => {
  // The rows are plain objects, not arrays, so each palette arrives whole as the single argument.
  it.each([DARK_PALETTE, DARK_HIGH_CONTRAST_PALETTE])("have the design palette's keys, and keep white and black", (palette) => {
    // Sorted because only the set of keys matters, not their order. A key kept from `COLORS`
    // through the spread passes this check, so the values are left to the contrast tests.
    expect(Object.keys(palette).sort()).toEqual(Object.keys(STANDARD_PALETTE).sort());
    expect([palette.white, palette.black]).toEqual([COLORS.white, COLORS.black]);
    // `toBe` asks for the very same object: both dark palettes share one set of professional
    // colours, and an equal copy would fail.
    expect(palette.professional).toBe(DARK_PROFESSIONAL_COLORS);
  });

  // `as const` keeps the key names as literal types, so they can index the palette and its
  // professional colours without a cast.
  it.each([
    ["the sign-in's brand title and the code label (brand on the card)", "brand", "surface"],
    ["the test badge", "testBadgeText", "testBadgeFill"],
    ["the missing-account notice", "noticeText", "noticeFill"],
    ["the test code", "testCodeText", "testCodeFill"],
    ["the test code's label", "brand", "testCodeFill"],
  ] as const)("carry the professional side's text: %s", (_where, foreground, background) => {
    for (const palette of [DARK_PALETTE, DARK_HIGH_CONTRAST_PALETTE]) {
      // "surface" is a key of the palette itself, while the other backgrounds are keys of its
      // `professional` part.
      const under = background === "surface" ? palette.surface : palette.professional[background];
      // The goal stays at 4.5 for both palettes, since they share these colours and differ here
      // only in the surface.
      expect(contrastRatio(palette.professional[foreground], under, palette.surface)).toBeGreaterThanOrEqual(TEXT);
    }
  });

  it("draw the professional brand fill under dark icons", () => {
    for (const palette of [DARK_PALETTE, DARK_HIGH_CONTRAST_PALETTE]) {
      // Both colours are opaque, so no layer beneath is passed.
      expect(contrastRatio(palette.onAccent, palette.professional.brand)).toBeGreaterThanOrEqual(TEXT);
    }
  });
});

describe("the high-contrast palette", () => {
  it("has the design palette's keys and keeps the design's light fills", () => {
    expect(Object.keys(HIGH_CONTRAST_PALETTE).sort()).toEqual(Object.keys(STANDARD_PALETTE).sort());
    // These are the fills that dark text sits on; darkening one would lower the contrast of the
    // text above it.
    for (const key of ["white", "black", "gray50", "gray100", "gray200", "background", "surface"] as const) {
      expect(HIGH_CONTRAST_PALETTE[key]).toBe(COLORS[key]);
    }
  });

  it("gives design colours that are the same the same darker value", () => {
    // success and secondary, white and surface share a value; a colour must not map two ways.
    const keys = Object.keys(COLORS) as (keyof typeof COLORS)[];
    for (const key of keys) {
      // The lookup goes by colour value, and in a `Map` the later of two equal keys wins.
      // `secondary` and `success` are both "#10B981" and both become "#065F46"; if only one were
      // changed, the map would hold the value of `success` and the check for `secondary` would
      // fail.
      expect(highContrastColor(COLORS[key])).toBe(HIGH_CONTRAST_PALETTE[key]);
    }
  });
});

describe("the standard palette", () => {
  it("is the design's palette unchanged, with the design's outline grey and gradient fade", () => {
    // Compares the whole object, so an added, missing or altered key fails. `COLORS` is spread on
    // both sides, so a new design colour needs no edit here.
    expect(STANDARD_PALETTE).toEqual({
      ...COLORS,
      outline: COLORS.gray200,
      gradientFade: "CC",
      onAccent: COLORS.white,
      professional: PROFESSIONAL_COLORS,
    });
  });
});

/** Every colour a catalogue gives the screens to draw text with or under white text. */
const CATALOGUE_COLOURS = [
  ...MOOD_LEVELS.map((row) => [`mood "${row.label}"`, row.color]),
  ...MEDITATION_CATEGORIES.map((row) => [`meditation category "${row.name}"`, row.color]),
  ...EXERCISE_CATEGORIES.map((row) => [`exercise category "${row.name}"`, row.color]),
  ...Object.values(DIFFICULTY_LOOKS).map((look) => [`difficulty "${look.label}"`, look.color]),
  ...MEDITATIONS.map((meditation) => [`meditation "${meditation.title}"`, meditation.backgroundColor]),
] as [string, string][];

describe("catalogue colours under more contrast", () => {
  const { white, background, gradientFade } = HIGH_CONTRAST_PALETTE;

  it.each(CATALOGUE_COLOURS)(
    "%s (%s) carries text on white, on the background and on its own tint",
    (_where, colour) => {
      // "#F97316", for example, is looked up and becomes "#9A3412"; the three ratios below are
      // measured on that result.
      const dark = highContrastColor(colour);
      expect(contrastRatio(dark, white)).toBeGreaterThanOrEqual(TEXT);
      expect(contrastRatio(dark, background)).toBeGreaterThanOrEqual(TEXT);
      // The colour against a faint tint of itself: alpha "20" is 32 of 255, about 12.5 %, so the
      // tint stays pale and the text on it must still stand out.
      expect(contrastRatio(dark, withAlpha(dark, "20"))).toBeGreaterThanOrEqual(TEXT);
    },
  );

  it.each(CATALOGUE_COLOURS)(
    "%s (%s) as a fill carries white and the player's faded white text, at both ends of its gradient",
    (_where, colour) => {
      const dark = highContrastColor(colour);
      // `gradientFade` is "FF" in this palette, so both ends are the same solid colour. With a
      // lower alpha the second end would turn paler, and white text on it would be the harder
      // case.
      for (const fill of [dark, withAlpha(dark, gradientFade)]) {
        expect(contrastRatio(white, fill)).toBeGreaterThanOrEqual(TEXT);
        // The faded white, at 80 %, is held to the same minimum as the full white.
        expect(contrastRatio(withAlpha(white, "CC"), fill)).toBeGreaterThanOrEqual(TEXT);
      }
    },
  );

  it("maps catalogue colours in any case and leaves unknown colours alone", () => {
    // Both spellings find "#BEF264", because the lookup turns the colour to upper case first.
    expect(darkAccentColor("#84cc16")).toBe(darkAccentColor("#84CC16"));
    // The second argument picks the other half of the pair, "#D9F99D" instead of "#BEF264".
    expect(darkAccentColor("#84CC16", true)).not.toBe(darkAccentColor("#84CC16"));
    // "#123456" is in no table, so it comes back as it went in.
    expect(darkAccentColor("#123456", true)).toBe("#123456");
    expect(highContrastColor("#84cc16")).toBe(highContrastColor("#84CC16"));
    expect(highContrastColor("#84CC16")).not.toBe("#84CC16");
    expect(highContrastColor("#123456")).toBe("#123456");
  });
});

// The minimum is given as a number for each look, 4.5 or 7, and `moreContrast` must match the
// palette beside it, or colours of one look would be measured on the fills of the other.
describe.each([
  ["in the dark look", DARK_PALETTE, false, TEXT],
  ["in the dark look under more contrast", DARK_HIGH_CONTRAST_PALETTE, true, 7],
] as const)("catalogue colours %s", (_name, palette, moreContrast, minimum) => {
  const { surface, background, onAccent } = palette;

  it.each(CATALOGUE_COLOURS)("%s (%s) carries text on the cards, on the background and on its own tint", (_where, colour) => {
    const light = darkAccentColor(colour, moreContrast);
    // `darkAccentColor` returns an unknown colour unchanged, so this fails for a catalogue colour
    // that has no entry in `DARK_ACCENTS`, even if its contrast happens to be enough.
    expect(light).not.toBe(colour);
    expect(contrastRatio(light, surface)).toBeGreaterThanOrEqual(minimum);
    expect(contrastRatio(light, background)).toBeGreaterThanOrEqual(minimum);
    // The surface is passed because the tint lies on a dark card here; "#A5B4FC" at alpha "20"
    // over it stays dark.
    expect(contrastRatio(light, withAlpha(light, "20"), surface)).toBeGreaterThanOrEqual(minimum);
  });

  it.each(CATALOGUE_COLOURS)("%s (%s) as a fill carries the dark text and its faded form", (_where, colour) => {
    const light = darkAccentColor(colour, moreContrast);
    expect(contrastRatio(onAccent, light)).toBeGreaterThanOrEqual(minimum);
    // The faded text is asked for 4.5 in both looks, even where the solid text above must reach 7.
    expect(contrastRatio(withAlpha(onAccent, "CC"), light)).toBeGreaterThanOrEqual(TEXT);
  });
});
