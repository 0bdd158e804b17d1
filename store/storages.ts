// The device storages behind the stores, each wrapped by the shared persist adapter.
import { appLifecycle } from "@/services/platform/appLifecycle";
import { keyValueStorage } from "@/services/platform/keyValueStorage";
import { secureStorage } from "@/services/platform/secureStorage";

import { createPersistStorage, persistOnLeave, type Sanitizer, type TextStorage } from "./persistStorage";

const secureTextStorage: TextStorage = {
  getItem: (key) => secureStorage.getItem(key),
  setItem: (key, value) => secureStorage.setItem(key, value),
  removeItem: (key) => secureStorage.deleteItem(key),
};

// Writes wait for the end of the interaction; when the app may stop first, what is not stored
// yet is copied where the storage keeps copies, and the writes are made at once.
appLifecycle.onLeave(() => void persistOnLeave());

const options = { defer: appLifecycle.afterInteraction };

export const keyValuePersistStorage = <S>(sanitize: Sanitizer<S>) =>
  createPersistStorage(() => keyValueStorage, sanitize, options);

export const securePersistStorage = <S>(sanitize: Sanitizer<S>) =>
  createPersistStorage(() => secureTextStorage, sanitize, options);
