import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from "react";

import {
  DARK_HIGH_CONTRAST_PALETTE,
  DARK_PALETTE,
  darkAccentColor,
  HIGH_CONTRAST_PALETTE,
  highContrastColor,
  STANDARD_PALETTE,
  type Palette,
} from "@/constants/theme";
import { colorSchemePreference } from "@/services/platform/colorScheme";
import { contrastPreference } from "@/services/platform/contrast";

export interface Theme {
  /** True in the dark look. */
  dark: boolean;
  /** True while the system asks for more contrast. */
  highContrast: boolean;
  colors: Palette;
  /** A catalogue colour (mood level, category, difficulty, a meditation's fill) as this look draws it. */
  accent: (color: string) => string;
}

const STANDARD_THEME: Theme = Object.freeze({
  dark: false,
  highContrast: false,
  colors: STANDARD_PALETTE,
  accent: (color: string) => color,
});

const HIGH_CONTRAST_THEME: Theme = Object.freeze({
  dark: false,
  highContrast: true,
  colors: HIGH_CONTRAST_PALETTE,
  accent: highContrastColor,
});

const DARK_THEME: Theme = Object.freeze({
  dark: true,
  highContrast: false,
  colors: DARK_PALETTE,
  accent: (color: string) => darkAccentColor(color),
});

const DARK_HIGH_CONTRAST_THEME: Theme = Object.freeze({
  dark: true,
  highContrast: true,
  colors: DARK_HIGH_CONTRAST_PALETTE,
  accent: (color: string) => darkAccentColor(color, true),
});

/**
 * Whether the patient's appearance choice draws the dark look: "dark" does, "system" follows
 * the system's appearance, anything else ("light", an unknown value) is the light look.
 */
export function appearanceIsDark(choice: string, systemIsDark: boolean): boolean {
  return choice === "dark" || (choice === "system" && systemIsDark);
}

/** The look for a dark or light appearance, with or without more contrast. */
export function themeFor(dark: boolean, highContrast: boolean): Theme {
  if (dark) return highContrast ? DARK_HIGH_CONTRAST_THEME : DARK_THEME;
  return highContrast ? HIGH_CONTRAST_THEME : STANDARD_THEME;
}

// Outside a provider (a component drawn on its own) the design's look applies.
const ThemeContext = createContext<Theme>(STANDARD_THEME);

// A page rendered ahead of time has no system to ask and is drawn light; the browser takes it
// over with the same look, and the system's answer follows right after.
const drawnAheadIsDark = () => false;

/** Whether the system's appearance is dark, followed as it changes. */
export function useSystemIsDark(): boolean {
  return useSyncExternalStore(colorSchemePreference.subscribe, colorSchemePreference.isDark, drawnAheadIsDark);
}

/** Whether the system asks for more contrast, followed as it changes. */
function useMoreContrast(): boolean {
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
  return highContrast;
}

export interface PaletteProviderProps {
  children: ReactNode;
  /** The patient's appearance choice: "system" (the default), "dark", or anything else for light. */
  appearance?: string;
}

/**
 * Gives its tree the look the appearance choice and the system's settings (dark appearance,
 * more contrast) call for, and follows them as they change.
 */
export function PaletteProvider({ children, appearance = "system" }: PaletteProviderProps) {
  const highContrast = useMoreContrast();
  const systemIsDark = useSystemIsDark();
  const theme = themeFor(appearanceIsDark(appearance, systemIsDark), highContrast);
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
