/*
 * Calls the listener whenever the page turns visible; without a document, subscribing does nothing
 * and returns an empty unsubscribe function.
 */
import type { AppReturn } from "./types";

export const appReturn: AppReturn = {
  onReturn: (listener) => {
    if (typeof document === "undefined") return () => undefined;
    const onVisibilityChange = () => {
      if (document.visibilityState === "visible") listener();
    };
    document.addEventListener("visibilitychange", onVisibilityChange);
    return () => document.removeEventListener("visibilitychange", onVisibilityChange);
  },
};
