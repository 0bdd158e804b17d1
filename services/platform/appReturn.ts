/*
 * Calls the listener when the app becomes active from another state; a repeated "active" in a row
 * is ignored.
 */
import { AppState } from "react-native";

import type { AppReturn } from "./types";

export const appReturn: AppReturn = {
  onReturn: (listener) => {
    let last: string | null | undefined = AppState.currentState;
    const subscription = AppState.addEventListener("change", (next) => {
      if (next === "active" && last !== "active") listener();
      last = next;
    });
    return () => subscription.remove();
  },
};
