import type { ContrastPreference } from "./types";

const QUERY = "(prefers-contrast: more)";

function media(): MediaQueryList | null {
  return typeof window !== "undefined" && typeof window.matchMedia === "function" ? window.matchMedia(QUERY) : null;
}

export const contrastPreference: ContrastPreference = {
  // The first render answers like the page rendered ahead of time (which has no screen to
  // ask), so that the browser can take that page over as it is; `read` then gives the
  // setting right after.
  current: () => false,
  read: async () => media()?.matches ?? false,
  subscribe: (listener) => {
    const list = media();
    if (!list) return () => undefined;
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener("change", onChange);
    return () => list.removeEventListener("change", onChange);
  },
};
