import type { AppReload } from "./types";

// A phone runs one copy of the app: nothing else needs to start again.
export const appReload = { reload: () => undefined } satisfies AppReload;
