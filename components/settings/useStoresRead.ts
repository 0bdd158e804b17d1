import { useEffect, useState } from "react";

/** The part of a persisted store that tells whether its stored fields have been read. */
interface Persisted {
  persist: { hasHydrated(): boolean; onFinishHydration(listener: () => void): () => void };
}

/**
 * True once every one of `stores` has read its stored fields; false on the first draw, which
 * must look the same as a page rendered ahead of time.
 */
export function useStoresRead(...stores: Persisted[]): boolean {
  const [read, setRead] = useState(false);
  useEffect(() => {
    const check = () => setRead(stores.every((store) => store.persist.hasHydrated()));
    const stops = stores.map((store) => store.persist.onFinishHydration(check));
    // Reading may have finished between the first draw and these subscriptions.
    check();
    return () => stops.forEach((stop) => stop());
    // The stores are module-level singletons.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return read;
}
