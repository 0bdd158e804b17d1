// Copies of values whose write the page could not see land, in localStorage. Writes to
// IndexedDB finish after the page's task; a page reloaded or closed right after a change is
// torn down meanwhile, and a transaction still running then may never land. localStorage
// writes are made before the call returns, so when the page is hidden the values not yet
// known to be stored are copied there, each under a key of its own, and the next start
// applies and removes them (store/persistStorage.ts). Used by the web twin of the key-value
// storage only; the keys are kept out of the move of old localStorage values.
import type { StorageArea, UnsavedCopies, UnsavedCopy } from "./types";

const PREFIX = "calivra.unsaved:";

/** True for the localStorage keys that hold copies. */
export const isUnsavedCopyKey = (key: string): boolean => key.startsWith(PREFIX);

/** Copies in `storage` (localStorage), told apart from those of other runs by `run`. */
export function localUnsavedCopies(
  storage: () => Storage | undefined = () => globalThis.localStorage,
  { run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`, now = () => Date.now() } = {},
): UnsavedCopies {
  const remove = (key: string) => {
    try {
      storage()?.removeItem(PREFIX + key);
    } catch {
      // Nothing to remove where localStorage cannot be reached.
    }
  };
  return {
    keep(key, text) {
      const area = storage();
      if (!area) return false;
      try {
        // "<run> <time>\n<text>": the header never holds a line break.
        area.setItem(PREFIX + key, `${run} ${now()}\n${text}`);
        return true;
      } catch {
        // Over the quota: an earlier copy of this key is older than what the app holds now.
        remove(key);
        return false;
      }
    },
    read(key): UnsavedCopy | null {
      let value: string | null;
      try {
        value = storage()?.getItem(PREFIX + key) ?? null;
      } catch {
        return null;
      }
      const match = value === null ? null : /^(\S+) (\d+)\n/.exec(value);
      if (!value || !match) return null;
      return { text: value.slice(match[0].length), madeAt: Number(match[2]), ownRun: match[1] === run };
    },
    remove,
  };
}

/** `area` without the copies: they are not values of the app, and must not be moved as such. */
export function withoutUnsavedCopies(area: StorageArea): StorageArea {
  return { ...area, keys: async () => (await area.keys()).filter((key) => !isUnsavedCopyKey(key)) };
}
