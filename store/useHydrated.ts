import { useSyncExternalStore } from "react";

interface Hydratable {
  persist: {
    hasHydrated: () => boolean;
    onFinishHydration: (listener: () => void) => () => void;
  };
}

/** True once the store has read its stored state (or found none): a flag to wait on, never a guess. */
export function useHydrated(store: Hydratable): boolean {
  return useSyncExternalStore(store.persist.onFinishHydration, store.persist.hasHydrated, store.persist.hasHydrated);
}
