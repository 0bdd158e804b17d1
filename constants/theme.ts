// Design tokens. Screens index these by key; a wrong key is a type error.
import { deepFreeze } from "./freeze";

export const COLORS = deepFreeze({
  primary: "#6366F1",
  primaryLight: "#A5B4FC",
  primaryDark: "#4F46E5",
  secondary: "#10B981",
  secondaryLight: "#6EE7B7",
  success: "#10B981",
  warning: "#F59E0B",
  error: "#EF4444",
  info: "#3B82F6",
  white: "#FFFFFF",
  black: "#000000",
  gray50: "#F9FAFB",
  gray100: "#F3F4F6",
  gray200: "#E5E7EB",
  gray300: "#D1D5DB",
  gray400: "#9CA3AF",
  gray500: "#6B7280",
  gray600: "#4B5563",
  gray700: "#374151",
  gray800: "#1F2937",
  gray900: "#111827",
  background: "#F8FAFC",
  backgroundDark: "#1E293B",
  surface: "#FFFFFF",
  surfaceDark: "#334155",
} as const);
export type ColorName = keyof typeof COLORS;

/**
 * Colours of the professional side's sign-in and tab bar, outside the patient palette and the
 * same under more contrast: the brand teal, the test-environment badge, the amber notice of a
 * missing test account and the green box of the test code.
 */
export const PROFESSIONAL_COLORS = deepFreeze({
  brand: "#0F766E",
  testBadgeText: "#075985",
  testBadgeFill: "#E0F2FE",
  noticeFill: "#FFFBEB",
  noticeBorder: "#FDE68A",
  noticeText: "#92400E",
  testCodeFill: "#ECFDF5",
  testCodeBorder: "#99F6E4",
  testCodeText: "#134E4A",
} as const);
export type ProfessionalColors = { readonly [K in keyof typeof PROFESSIONAL_COLORS]: string };

/** The same colours for the dark look: light teal and light text on deep fills (also under more contrast). */
export const DARK_PROFESSIONAL_COLORS: ProfessionalColors = deepFreeze({
  brand: "#5EEAD4",
  testBadgeText: "#BAE6FD",
  testBadgeFill: "#0C4A6E",
  noticeFill: "#451A03",
  noticeBorder: "#B45309",
  noticeText: "#FDE68A",
  testCodeFill: "#022C22",
  testCodeBorder: "#0F766E",
  testCodeText: "#99F6E4",
});

/**
 * The colours the screens draw with: the design's keys, plus the outline of controls and
 * outlined cards (text field, unselected chip, option box, outlined card), the alpha at
 * which a colour fill fades towards the end of its gradient, the text and icons drawn on a
 * colour fill (`onAccent`), and the professional side's own colours.
 *
 * `surface` fills cards, bars and fields; `white` and `black` are those colours in every
 * look (shadows), so a fill is never written as `white`.
 */
export type Palette = { readonly [K in ColorName]: string } & {
  readonly outline: string;
  readonly gradientFade: string;
  readonly onAccent: string;
  readonly professional: ProfessionalColors;
};

/** The design's look. */
export const STANDARD_PALETTE: Palette = deepFreeze({
  ...COLORS,
  outline: COLORS.gray200,
  gradientFade: "CC",
  onAccent: COLORS.white,
  professional: PROFESSIONAL_COLORS,
});

/**
 * The look for a system that asks for more contrast: the same keys, darker where a colour
 * carries text or outlines a control, so that text reaches 4.5:1 on the fills it sits on
 * and outlines 3:1. Light fills, tints and the background stay as they are; coloured fills
 * under white text are drawn solid.
 */
export const HIGH_CONTRAST_PALETTE: Palette = deepFreeze({
  ...COLORS,
  primary: "#4338CA",
  primaryDark: "#3730A3",
  secondary: "#065F46",
  success: "#065F46",
  warning: "#92400E",
  error: "#B91C1C",
  info: "#1D4ED8",
  gray300: "#6B7280",
  gray400: "#4B5563",
  gray500: "#4B5563",
  gray600: "#374151",
  gray700: "#1F2937",
  outline: "#6B7280",
  gradientFade: "FF",
  onAccent: COLORS.white,
  professional: PROFESSIONAL_COLORS,
});

/**
 * The dark look. The greys run the other way (gray900 is the lightest text, gray50 the
 * deepest fill), cards and bars sit a step above a deep slate background, and colours turn
 * light: they carry text on the dark fills at 4.5:1, and a colour fill carries dark text
 * (`onAccent`) instead of white. Tints (a colour at a low alpha) are laid over the dark
 * surfaces; `primaryLight`, a tint's source, is a deep indigo. Colour fills are solid.
 */
export const DARK_PALETTE: Palette = deepFreeze({
  ...COLORS,
  primary: "#A5B4FC",
  primaryLight: "#4F46E5",
  primaryDark: "#C7D2FE",
  secondary: "#6EE7B7",
  secondaryLight: "#065F46",
  success: "#6EE7B7",
  warning: "#FCD34D",
  error: "#FCA5A5",
  info: "#93C5FD",
  gray50: "#172135",
  gray100: "#2A3649",
  gray200: "#3B4A60",
  gray300: "#7C8BA1",
  gray400: "#A3B1C2",
  gray500: "#B4C0CF",
  gray600: "#CBD5E1",
  gray700: "#E2E8F0",
  gray800: "#F1F5F9",
  gray900: "#F8FAFC",
  background: "#0F172A",
  surface: "#1E293B",
  outline: "#6B7A90",
  gradientFade: "FF",
  onAccent: "#0F172A",
  professional: DARK_PROFESSIONAL_COLORS,
});

/**
 * The dark look for a system that asks for more contrast: deeper fills, near-white text and
 * lighter colours, so that text reaches 7:1 on the fills it sits on and outlines 4.5:1.
 */
export const DARK_HIGH_CONTRAST_PALETTE: Palette = deepFreeze({
  ...DARK_PALETTE,
  primary: "#C7D2FE",
  primaryLight: "#4338CA",
  primaryDark: "#E0E7FF",
  secondary: "#A7F3D0",
  success: "#A7F3D0",
  warning: "#FDE68A",
  error: "#FECACA",
  info: "#BFDBFE",
  gray50: "#0B1322",
  gray100: "#1E293B",
  gray200: "#475569",
  gray300: "#94A3B8",
  gray400: "#CBD5E1",
  gray500: "#E2E8F0",
  gray600: "#F1F5F9",
  gray700: "#F8FAFC",
  gray800: "#FFFFFF",
  gray900: "#FFFFFF",
  background: "#020617",
  surface: "#0F172A",
  outline: "#94A3B8",
  onAccent: "#000000",
});

/**
 * Darker stand-ins, under more contrast, for the colours of the catalogues (mood levels,
 * meditation and exercise categories, difficulties, home actions) that are not palette
 * colours themselves. Palette colours map to their high-contrast value.
 */
const HIGH_CONTRAST_ACCENTS: Readonly<Record<string, string>> = deepFreeze({
  "#F97316": "#9A3412",
  "#FBBF24": "#854D0E",
  "#84CC16": "#3F6212",
  "#8B5CF6": "#6D28D9",
  "#EC4899": "#9D174D",
  "#14B8A6": "#115E59",
});

/**
 * Lighter stand-ins for every catalogue colour in the dark look, and lighter still under
 * more contrast: each carries text on the dark fills and dark text on itself.
 */
const DARK_ACCENTS: Readonly<Record<string, readonly [dark: string, darkMore: string]>> = deepFreeze({
  "#EF4444": ["#FCA5A5", "#FECACA"],
  "#F97316": ["#FDBA74", "#FED7AA"],
  "#FBBF24": ["#FCD34D", "#FDE68A"],
  "#F59E0B": ["#FCD34D", "#FDE68A"],
  "#84CC16": ["#BEF264", "#D9F99D"],
  "#10B981": ["#6EE7B7", "#A7F3D0"],
  "#8B5CF6": ["#C4B5FD", "#DDD6FE"],
  "#3B82F6": ["#93C5FD", "#BFDBFE"],
  "#6366F1": ["#A5B4FC", "#C7D2FE"],
  "#EC4899": ["#F9A8D4", "#FBCFE8"],
  "#14B8A6": ["#5EEAD4", "#99F6E4"],
});

const HIGH_CONTRAST_BY_COLOUR: ReadonlyMap<string, string> = new Map([
  ...(Object.keys(COLORS) as ColorName[]).map((key) => [COLORS[key], HIGH_CONTRAST_PALETTE[key]] as const),
  ...Object.entries(HIGH_CONTRAST_ACCENTS),
]);

/**
 * A catalogue or palette colour ("#RRGGBB", any case) as the high-contrast look draws it;
 * a colour the tables do not know is returned unchanged.
 */
export function highContrastColor(color: string): string {
  return HIGH_CONTRAST_BY_COLOUR.get(color.toUpperCase()) ?? color;
}

/**
 * A catalogue colour ("#RRGGBB", any case) as the dark look draws it (`moreContrast`: the
 * dark look under more contrast); a colour the table does not know is returned unchanged.
 */
export function darkAccentColor(color: string, moreContrast = false): string {
  const pair = DARK_ACCENTS[color.toUpperCase()];
  return pair ? pair[moreContrast ? 1 : 0] : color;
}

export const TYPOGRAPHY = deepFreeze({
  sizes: {
    xs: 10,
    sm: 12,
    md: 14,
    lg: 16,
    xl: 18,
    xxl: 20,
    xxxl: 24,
    title: 28,
    display: 32,
  },
  weights: {
    regular: "400",
    medium: "500",
    semibold: "600",
    bold: "700",
  },
  lineHeights: {
    tight: 1.2,
    normal: 1.5,
    relaxed: 1.75,
  },
} as const);
export type FontSizeName = keyof typeof TYPOGRAPHY.sizes;
export type FontWeightName = keyof typeof TYPOGRAPHY.weights;

export const SPACING = deepFreeze({
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 48,
  massive: 64,
} as const);
export type SpacingName = keyof typeof SPACING;

export const RADIUS = deepFreeze({
  sm: 4,
  md: 8,
  lg: 12,
  xl: 16,
  xxl: 20,
  full: 9999,
} as const);
export type RadiusName = keyof typeof RADIUS;

export const SHADOWS = deepFreeze({
  sm: {
    shadowColor: "#000",
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.05,
    shadowRadius: 2,
    elevation: 1,
  },
  md: {
    shadowColor: "#000",
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 3,
  },
  lg: {
    shadowColor: "#000",
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 5,
  },
} as const);
export type ShadowName = keyof typeof SHADOWS;

/** A "#RRGGBB" colour followed by two hex digits of alpha ("20" ≈ 12.5 %, "CC" = 80 %). */
export function withAlpha(color: string, alphaHex: string): string {
  return `${color}${alphaHex}`;
}
