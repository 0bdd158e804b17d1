import { createContext, useContext, useEffect, useState, type ReactNode } from "react";

import { HIGH_CONTRAST_PALETTE, highContrastColor, STANDARD_PALETTE, type Palette } from "@/constants/theme";
import { contrastPreference } from "@/services/platform/contrast";

export interface Theme {
  /** True while the system asks for more contrast. */
  highContrast: boolean;
  colors: Palette;
  /** A catalogue colour (mood level, category, difficulty, a meditation's fill) as this look draws it. */
  accent: (color: string) => string;
}

const STANDARD_THEME: Theme = Object.freeze({
  highContrast: false,
  colors: STANDARD_PALETTE,
  accent: (color: string) => color,
});

const HIGH_CONTRAST_THEME: Theme = Object.freeze({
  highContrast: true,
  colors: HIGH_CONTRAST_PALETTE,
  accent: highContrastColor,
});

// Outside a provider (a component drawn on its own) the design's look applies.
const ThemeContext = createContext<Theme>(STANDARD_THEME);

/** Gives its tree the look the system's contrast setting calls for, and follows the setting as it changes. */
export function PaletteProvider({ children }: { children: ReactNode }) {
  const [highContrast, setHighContrast] = useState(() => contrastPreference.current());

  useEffect(() => {
    let active = true;
    // A change heard while the first answer is on its way is newer than that answer.
    let changed = false;
    const stop = contrastPreference.subscribe((more) => {
      changed = true;
      setHighContrast(more);
    });
    contrastPreference.read().then(
      (more) => {
        if (active && !changed) setHighContrast(more);
      },
      () => undefined,
    );
    return () => {
      active = false;
      stop();
    };
  }, []);

  const theme = highContrast ? HIGH_CONTRAST_THEME : STANDARD_THEME;
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/** The palette of the look in force. */
export function useColors(): Palette {
  return useContext(ThemeContext).colors;
}

const madeStyles = new WeakMap<(colors: Palette) => unknown, Map<Palette, unknown>>();

/**
 * The styles `make` builds from the palette in force. Each factory runs once per palette
 * (the result is kept), so a screen's StyleSheet is the same object from one drawing to the
 * next, and is replaced only when the look changes. `make` must be a module-level function.
 */
export function useThemedStyles<T>(make: (colors: Palette) => T): T {
  const colors = useColors();
  let byPalette = madeStyles.get(make);
  if (!byPalette) {
    byPalette = new Map();
    madeStyles.set(make, byPalette);
  }
  if (!byPalette.has(colors)) byPalette.set(colors, make(colors));
  return byPalette.get(colors) as T;
}
