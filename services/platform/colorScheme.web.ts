/*
 * Answers from the browser's media query, asked afresh on each read. Without matchMedia it reports
 * light, and subscribing returns a function that does nothing.
 */
import type { ColorSchemePreference } from "./types";

const QUERY = "(prefers-color-scheme: dark)";

function media(): MediaQueryList | null {
  return typeof window !== "undefined" && typeof window.matchMedia === "function" ? window.matchMedia(QUERY) : null;
}

export const colorSchemePreference: ColorSchemePreference = {
  isDark: () => media()?.matches ?? false,
  subscribe: (listener) => {
    // The same list and the same function are kept for removal, since removeEventListener matches
    // on both.
    const list = media();
    if (!list) return () => undefined;
    const onChange = () => listener();
    list.addEventListener("change", onChange);
    return () => list.removeEventListener("change", onChange);
  },
};
