// The key-value storage as the patient stores see it. While the app lock is on, the values of
// the stores' keys (each store's value, its logged changes, the values kept aside) are sealed on
// the way in and opened on the way out; every other key (the library's favorites and recents,
// the fold marks, the lock's own record) passes as it is. A plain value is read as it is (the
// data of before the lock was turned on), and a sealed value that does not open (another key, a
// changed byte) is handed over as it is stored: the stores read it as damaged and keep it aside.
import type { Sealer } from "@/services/sealing";
import { isSealed } from "@/services/sealing";
import type { KeyValueStorage, StorageChange } from "@/services/platform/types";

export interface SealedStorage {
  storage: KeyValueStorage;
  /** Opens sealed values with `sealer` from now on, and seals what is written when `sealWrites`. */
  useKey(sealer: Sealer, options: { sealWrites: boolean }): void;
  /** Writes plain values again (the key still opens what is sealed). */
  stopSealing(): void;
  /** Until `useKey` (or `release`), the storage is not opened: the stores wait (the app is locked). */
  waitForKey(): void;
  /**
   * Runs `check` each time the storage is opened, before it is reported open (the lock reads
   * whether it is on); a check that fails reports the storage unavailable (tried again later).
   */
  checkBeforeOpening(check: () => Promise<void>): void;
  /** Opens the storage without a key (the lock is gone): plain values only from now on. */
  release(): void;
  /** True while values are written sealed. */
  readonly sealing: boolean;
}

export function createSealedStorage(inner: KeyValueStorage, isSealable: (key: string) => boolean): SealedStorage {
  let sealer: Sealer | null = null;
  let sealWrites = false;
  let keyArrived: Promise<void> = Promise.resolve();
  let giveKey: (() => void) | null = null;
  let check: () => Promise<void> = async () => undefined;

  async function opened(key: string, value: string): Promise<string> {
    if (!sealer || !isSealable(key) || !isSealed(value)) return value;
    try {
      return await sealer.open(value);
    } catch {
      return value;
    }
  }

  async function sealed(key: string, value: string): Promise<string> {
    return sealWrites && sealer && isSealable(key) ? sealer.seal(value) : value;
  }

  const storage: KeyValueStorage = {
    availability: async () => {
      const found = await inner.availability();
      if (found === "unavailable") return found;
      try {
        await check();
      } catch {
        return "unavailable";
      }
      await keyArrived;
      return found;
    },
    getItem: async (key) => {
      const value = await inner.getItem(key);
      return value === null ? null : opened(key, value);
    },
    setItem: async (key, value) => inner.setItem(key, await sealed(key, value)),
    removeItem: (key) => inner.removeItem(key),
    entries: async (prefix) =>
      Promise.all((await inner.entries(prefix)).map(async ([key, value]): Promise<[string, string]> => [key, await opened(key, value)])),
    // Not destructured in the parameters: Hermes does not compile an arrow function whose
    // parameter pattern gives `set` a default.
    change: async (change: StorageChange) =>
      inner.change({
        set: await Promise.all((change.set ?? []).map(async ([key, value]) => [key, await sealed(key, value)] as const)),
        remove: change.remove,
        expect: change.expect,
      }),
  };

  return {
    storage,
    useKey(next, options) {
      sealer = next;
      sealWrites = options.sealWrites;
      giveKey?.();
      giveKey = null;
    },
    stopSealing() {
      sealWrites = false;
    },
    checkBeforeOpening(next) {
      check = next;
    },
    release() {
      sealer = null;
      sealWrites = false;
      giveKey?.();
      giveKey = null;
    },
    waitForKey() {
      if (giveKey) return;
      keyArrived = new Promise<void>((resolve) => {
        giveKey = resolve;
      });
    },
    get sealing() {
      return sealWrites && sealer !== null;
    },
  };
}
