// The device storages behind the stores, each wrapped by the shared persist adapter.
import { reader, type RecordSchema } from "@/schema/schema";
import { appLifecycle } from "@/services/platform/appLifecycle";
import { keyValueStorage } from "@/services/platform/keyValueStorage";
import { secureStorage } from "@/services/platform/secureStorage";

import { createPersistStorage, persistOnLeave, type TextStorage } from "./persistStorage";

const secureTextStorage: TextStorage = {
  getItem: (key) => secureStorage.getItem(key),
  setItem: (key, value) => secureStorage.setItem(key, value),
  removeItem: (key) => secureStorage.deleteItem(key),
};

// Writes wait for the end of the interaction; when the app may stop first, what is not stored
// yet is copied where the storage keeps copies, and the writes are made at once.
appLifecycle.onLeave(() => void persistOnLeave());

const options = { defer: appLifecycle.afterInteraction };

/**
 * The persist options of a store that keeps the fields of `state` under the key `name`,
 * read back (and repaired) by the schema. `secure` keeps them in the device's secure storage
 * instead of its key-value storage; `then` sees every state read. The store writes exactly
 * those fields: `partialize: (all) => pick(state, all)` (written by the store, so that its
 * own state type is the one inferred).
 */
export function persistedAs<P>(
  name: string,
  state: RecordSchema<P>,
  { secure = false, then }: { secure?: boolean; then?: (value: P) => void } = {},
) {
  return {
    name,
    storage: createPersistStorage(() => (secure ? secureTextStorage : keyValueStorage), reader(state, then), options),
  };
}
