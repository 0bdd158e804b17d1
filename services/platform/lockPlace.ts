import { secureStorage } from "./secureStorage";
import type { LockPlace } from "./types";

// On a phone the lock's record sits in the device's secure storage (readable only while the
// device is unlocked, never carried to another device), and so may the data key itself, for
// unlocking with biometrics.
const RECORD = "calivra.lock";
const DEVICE_KEY = "calivra.lock.device-key";

export const lockPlace = {
  read: () => secureStorage.getItem(RECORD),
  write: (text) => secureStorage.setItem(RECORD, text),
  remove: async () => {
    await secureStorage.deleteItem(RECORD);
    await secureStorage.deleteItem(DEVICE_KEY);
  },
  keepsDeviceKey: true,
  readDeviceKey: () => secureStorage.getItem(DEVICE_KEY),
  writeDeviceKey: (key) => (key === null ? secureStorage.deleteItem(DEVICE_KEY) : secureStorage.setItem(DEVICE_KEY, key)),
} satisfies LockPlace;
