import { useSyncExternalStore } from "react";

import { formatHomeDate } from "./homeDate";

const noChanges = () => () => undefined;
const today = () => formatHomeDate(new Date());
const unknownYet = () => null;

/**
 * Today's date line, read at each render. Null on a page rendered ahead of time and while
 * the browser takes that page over, so that both draw the same; the date follows at once.
 */
export function useHomeDate(): string | null {
  return useSyncExternalStore(noChanges, today, unknownYet);
}
