import type { PageReady } from "./types";

export const pageReady: PageReady = {
  // The exported page's style takes no taps until <html> carries this attribute (app/+html.tsx).
  mark: () => {
    if (typeof document !== "undefined") document.documentElement.setAttribute("data-ready", "true");
  },
};
