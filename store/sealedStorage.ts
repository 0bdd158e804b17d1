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
  /** Opens the storage without a key (the lock is gone): plain values only from now on. */
  release(): void;
  /**
   * Whether the lock is on is not known (its record could not be read): until `decide` resolves
   * true, having read it (and called `waitForKey` or left the storage open), the storage says it
   * is unavailable, and asks `decide` again at each later try. The stores read nothing meanwhile.
   */
  undecided(decide: () => Promise<boolean>): void;
  /** True while values are written sealed. */
  readonly sealing: boolean;
}

export function createSealedStorage(inner: KeyValueStorage, isSealable: (key: string) => boolean): SealedStorage {
  let sealer: Sealer | null = null;
  let sealWrites = false;
  let keyArrived: Promise<void> = Promise.resolve();
  let giveKey: (() => void) | null = null;
  let decide: (() => Promise<boolean>) | null = null;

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
      const deciding = decide;
      if (deciding) {
        if (!(await deciding())) return "unavailable";
        if (decide === deciding) decide = null;
      }
      await keyArrived;
      return inner.availability();
    },
    getItem: async (key) => {
      const value = await inner.getItem(key);
      return value === null ? null : opened(key, value);
    },
    setItem: async (key, value) => inner.setItem(key, await sealed(key, value)),
    removeItem: (key) => inner.removeItem(key),
    entries: async (prefix) =>
      Promise.all((await inner.entries(prefix)).map(async ([key, value]): Promise<[string, string]> => [key, await opened(key, value)])),
    // Not destructured in the parameters: Hermes does not compile an async arrow function whose
    // parameter pattern holds a default.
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
    release() {
      sealer = null;
      sealWrites = false;
      giveKey?.();
      giveKey = null;
    },
    undecided(next) {
      decide = next;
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
