import type { AppReload } from "./types";

// Another tab turned the app lock on or off: this tab starts again, so it reads the data the way
// it is stored now (sealed or plain) and shows the lock screen when the lock is on.
export const appReload = {
  reload: () => {
    if (typeof window !== "undefined") window.location.reload();
  },
} satisfies AppReload;
