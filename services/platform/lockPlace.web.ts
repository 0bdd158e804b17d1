import { keyValueStorage } from "./keyValueStorage";
import type { LockPlace } from "./types";

// A browser has no storage bound to the device: the lock's record (the salt and the data key
// sealed under the secret, nothing that opens it) sits with the data in IndexedDB, and the data
// key is never kept.
const RECORD = "calivra.lock";

export const lockPlace = {
  read: () => keyValueStorage.getItem(RECORD),
  write: (text) => keyValueStorage.setItem(RECORD, text),
  remove: () => keyValueStorage.removeItem(RECORD),
  keepsDeviceKey: false,
  readDeviceKey: async () => null,
  writeDeviceKey: async () => undefined,
} satisfies LockPlace;
