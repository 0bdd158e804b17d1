import { AppState } from "react-native";

import type { AppLifecycle } from "./types";

/** How long deferred work may wait for the JS thread to be idle. */
const IDLE_TIMEOUT_MS = 250;

export const appLifecycle = {
  afterInteraction(task) {
    if (typeof requestIdleCallback === "function") {
      const handle = requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  },
  onLeave(listener) {
    // "inactive" comes first on iOS (app switcher, a call); the app may be stopped from there.
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "background" || state === "inactive") listener();
    });
    return () => subscription.remove();
  },
  onReturn(listener) {
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "active") listener();
    });
    return () => subscription.remove();
  },
} satisfies AppLifecycle;
