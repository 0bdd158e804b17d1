import type { PageReady } from "./types";

// A phone app draws nothing before the app runs.
export const pageReady: PageReady = { mark: () => undefined };
