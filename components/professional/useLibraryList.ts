// The favorites or recents of the CBT library as a screen shows them: read from the device's
// library storage once or on every focus, and (for the favorites) changed by a star.
import { useFocusEffect } from "expo-router";
import { useCallback, useEffect, useState } from "react";

import { libraryStorage, type LibraryStorage } from "@/services/libraryStorage";

export type LibraryList = "favorites" | "recent";

/**
 * "once": read when the screen is built and kept (the dashboard's recents, the detail's star).
 * "focus": read again every time the screen comes into focus (the favorites tab).
 */
export type LibraryReadMoment = "once" | "focus";

export function useLibraryList(
  list: LibraryList,
  moment: LibraryReadMoment,
  storage: Pick<LibraryStorage, LibraryList | "toggleFavorite"> = libraryStorage,
) {
  // Empty until the first read answers; a read never fails.
  const [ids, setIds] = useState<string[]>([]);

  const read = useCallback(() => {
    // A read that answers after the screen has lost focus or gone is dropped.
    let active = true;
    void storage[list]().then((stored) => {
      if (active) setIds(stored);
    });
    return () => {
      active = false;
    };
  }, [list, storage]);

  useEffect(() => (moment === "once" ? read() : undefined), [moment, read]);
  useFocusEffect(useCallback(() => (moment === "focus" ? read() : undefined), [moment, read]));

  /** Stars or unstars a material and shows the list the storage kept; a failed write changes nothing. */
  const toggleFavorite = useCallback(
    (id: string) => {
      storage.toggleFavorite(id).then(setIds, () => undefined);
    },
    [storage],
  );

  return { ids, toggleFavorite };
}
