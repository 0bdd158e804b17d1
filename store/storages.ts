// The device storages behind the stores, each wrapped by the shared persist adapter.
import { keyValueStorage } from "@/services/platform/keyValueStorage";
import { secureStorage } from "@/services/platform/secureStorage";

import { createPersistStorage, type Sanitizer, type TextStorage } from "./persistStorage";

const secureTextStorage: TextStorage = {
  getItem: (key) => secureStorage.getItem(key),
  setItem: (key, value) => secureStorage.setItem(key, value),
  removeItem: (key) => secureStorage.deleteItem(key),
};

export const keyValuePersistStorage = <S>(sanitize: Sanitizer<S>) => createPersistStorage(() => keyValueStorage, sanitize);

export const securePersistStorage = <S>(sanitize: Sanitizer<S>) => createPersistStorage(() => secureTextStorage, sanitize);
