// WCAG 2 contrast between two sRGB colours written as "#RGB", "#RRGGBB" or "#RRGGBBAA".
import { COLORS } from "@/constants/theme";

interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 to 1. */
  a: number;
}

function parse(color: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim())?.[1];
  if (!hex) throw new Error(`not a hexadecimal colour: ${JSON.stringify(color)}`);
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join("") : hex;
  const channel = (index: number) => parseInt(full.slice(index * 2, index * 2 + 2), 16);
  return { r: channel(0), g: channel(1), b: channel(2), a: full.length === 8 ? channel(3) / 255 : 1 };
}

/** `color` drawn over the opaque `under`: the opaque colour that shows. */
function over(color: Rgba, under: Rgba): Rgba {
  const mix = (top: number, bottom: number) => top * color.a + bottom * (1 - color.a);
  return { r: mix(color.r, under.r), g: mix(color.g, under.g), b: mix(color.b, under.b), a: 1 };
}

function luminance({ r, g, b }: Rgba): number {
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The contrast ratio (1 to 21) of `foreground` on `background`. A translucent background is
 * first laid over `backdrop` (white unless given), and a translucent foreground over the
 * result, as the screen shows them.
 */
export function contrastRatio(foreground: string, background: string, backdrop: string = COLORS.white): number {
  const base = over(parse(background), { ...parse(backdrop), a: 1 });
  const top = over(parse(foreground), base);
  const [light, dark] = [luminance(top), luminance(base)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
