// The app lock of the patient side: off by default; once on, the patient stores are read only
// after the right PIN or passphrase (or, on a phone, biometrics) and their values are stored
// sealed (services/sealing.ts, store/sealedStorage.ts). Wrong secrets make the next try wait
// longer and longer; there is no way around the secret: a forgotten one means erasing
// everything (and restoring a backup). The professional side is not locked by it.
import { create } from "zustand";

import { fromBase64, toBase64 } from "@/services/platform/bytes";
import type { AppReload, KeyValueStorage, LockPlace, TabChannel } from "@/services/platform/types";
import { createLock, openLock, readLockRecord, sealer, wrapKey, type LockRecord, type StretchOptions } from "@/services/sealing";

import type { Persistence } from "./persistence";
import type { SealedStorage } from "./sealedStorage";

export type LockStatus =
  /** The lock's record is being read. */
  | "checking"
  | "off"
  /** On, and the patient has not given the secret yet (or the app came back after the chosen time). */
  | "locked"
  | "unlocked";

export type SecretKind = LockRecord["kind"];

/** Failed tries allowed before each further one waits. */
export const FREE_TRIES = 3;
/** The waits after the free tries, growing; the last repeats. */
export const WAITS_MS = [30_000, 60_000, 5 * 60_000, 15 * 60_000, 60 * 60_000];
/** Where the failed tries are counted, beside the data (a reload does not reset them). */
export const ATTEMPTS_KEY = "calivra.lock.attempts";

export interface LockState {
  status: LockStatus;
  kind: SecretKind | null;
  /** Failed tries in a row. */
  failures: number;
  /** No try is taken before this time (ms since the epoch); 0 for none. */
  waitUntil: number;
}

export type UnlockOutcome = "unlocked" | "wrong" | "waiting";

/** How long to wait after `failures` failed tries in a row. */
export function waitAfter(failures: number): number {
  return failures < FREE_TRIES ? 0 : WAITS_MS[Math.min(failures - FREE_TRIES, WAITS_MS.length - 1)];
}

/** A PIN is 4 to 6 digits; a passphrase at least 8 characters (on the web, longer protects better). */
export function acceptableSecret(secret: string, kind: SecretKind): boolean {
  return kind === "pin" ? /^\d{4,6}$/.test(secret) : secret.trim().length >= 8;
}

export interface PatientLockOptions {
  place: LockPlace;
  sealing: SealedStorage;
  persistence: Pick<Persistence, "rewrite" | "reload" | "erase" | "status">;
  /** The storage under the sealing (to count tries and to erase while locked). */
  raw: KeyValueStorage;
  /** The keys of the patient's data in `raw`, to erase them while locked. */
  dataKeys: () => readonly string[];
  crypto?: StretchOptions["crypto"];
  /** The app's other tabs: told when the lock is turned on or off, they start again. */
  tabs?: TabChannel;
  app?: AppReload;
  iterations?: number;
  now?: () => number;
}

export function createPatientLock({
  place,
  sealing,
  persistence,
  raw,
  dataKeys,
  crypto,
  iterations,
  tabs,
  app,
  now = () => Date.now(),
}: PatientLockOptions) {
  const useLock = create<LockState>()(() => ({ status: "checking", kind: null, failures: 0, waitUntil: 0 }));
  // A tab that read the data before another turned the lock on or off would go on writing it the
  // old way (plain over sealed data, or sealed with a key the others no longer use): it starts again.
  const LOCK_CHANGED = "calivra.lock-changed";
  tabs?.subscribe((message) => {
    if ((message as { kind?: unknown } | null)?.kind === LOCK_CHANGED) app?.reload();
  });
  const tellOtherTabs = () => tabs?.post({ kind: LOCK_CHANGED });
  let record: LockRecord | null = null;
  let dataKey: Uint8Array | null = null;
  const cryptoOptions: StretchOptions = { crypto, iterations };

  async function readAttempts(): Promise<Pick<LockState, "failures" | "waitUntil">> {
    try {
      const value = JSON.parse((await raw.getItem(ATTEMPTS_KEY)) ?? "{}") as Partial<LockState>;
      return {
        failures: Number.isInteger(value.failures) && value.failures! > 0 ? value.failures! : 0,
        waitUntil: Number.isFinite(value.waitUntil) && value.waitUntil! > 0 ? value.waitUntil! : 0,
      };
    } catch {
      return { failures: 0, waitUntil: 0 };
    }
  }

  async function writeAttempts(failures: number, waitUntil: number): Promise<void> {
    useLock.setState({ failures, waitUntil });
    try {
      if (failures === 0) await raw.removeItem(ATTEMPTS_KEY);
      else await raw.setItem(ATTEMPTS_KEY, JSON.stringify({ failures, waitUntil }));
    } catch {
      // Counted in memory for this run all the same.
    }
  }

  function unlockedWith(key: Uint8Array): void {
    dataKey = key;
    sealing.useKey(sealer(key, crypto), { sealWrites: true });
    useLock.setState({ status: "unlocked" });
  }

  return {
    useLock,

    /**
     * Reads whether the lock is on (once per run), before the stores read anything: while it is,
     * they wait for the secret. Rejects when the record cannot be read (the storage is then
     * reported unavailable, and this is tried again).
     */
    async check(): Promise<void> {
      if (useLock.getState().status !== "checking") return;
      const text = await place.read();
      record = readLockRecord(text);
      if (!record && text === null) {
        useLock.setState({ status: "off", kind: null });
        return;
      }
      // On (or a record this version cannot read: nothing is shown unlocked then either).
      sealing.waitForKey();
      useLock.setState({ status: "locked", kind: record?.kind ?? null, ...(await readAttempts()) });
    },

    /** Tries `secret`; a wrong one counts, and the next try may have to wait. */
    async unlock(secret: string): Promise<UnlockOutcome> {
      const { waitUntil, failures } = useLock.getState();
      if (waitUntil > now()) return "waiting";
      const key = record ? await openLock(record, secret, crypto) : null;
      if (!key) {
        const count = failures + 1;
        const wait = waitAfter(count);
        await writeAttempts(count, wait > 0 ? now() + wait : 0);
        return "wrong";
      }
      await writeAttempts(0, 0);
      unlockedWith(key);
      return "unlocked";
    },

    /** On a phone, with biometrics on: the data key kept in the device's secure storage, once the system has checked the patient. */
    async unlockWithDeviceKey(): Promise<boolean> {
      const kept = place.keepsDeviceKey ? await place.readDeviceKey() : null;
      if (!kept) return false;
      await writeAttempts(0, 0);
      unlockedWith(fromBase64(kept));
      return true;
    },

    /** Keeps the data key on the device for biometric unlocking (phones only), or stops keeping it. */
    async keepDeviceKey(keep: boolean): Promise<void> {
      if (!place.keepsDeviceKey || !dataKey) return;
      await place.writeDeviceKey(keep ? toBase64(dataKey) : null);
    },

    /** The app came back after the chosen time: the lock screen covers the patient screens again. */
    lockNow(): void {
      if (useLock.getState().status === "unlocked") useLock.setState({ status: "locked" });
    },

    /** Turns the lock on with `secret`: every patient value is written again, sealed. */
    async turnOn(secret: string, kind: SecretKind): Promise<void> {
      if (!acceptableSecret(secret, kind)) throw new Error("A secret that is too short");
      const made = await createLock(secret, kind, cryptoOptions);
      await place.write(JSON.stringify(made.record));
      record = made.record;
      unlockedWith(made.key);
      useLock.setState({ kind });
      await persistence.rewrite();
      tellOtherTabs();
    },

    /** Changes the secret (the data stays sealed under the same key). */
    async changeSecret(secret: string, kind: SecretKind): Promise<void> {
      if (!dataKey || !acceptableSecret(secret, kind)) throw new Error("Not unlocked, or a secret that is too short");
      record = await wrapKey(dataKey, secret, kind, cryptoOptions);
      await place.write(JSON.stringify(record));
      useLock.setState({ kind });
    },

    /** Turns the lock off (unlocked only): every patient value is written again, plain. */
    async turnOff(): Promise<void> {
      if (useLock.getState().status !== "unlocked") throw new Error("Not unlocked");
      sealing.stopSealing();
      await persistence.rewrite();
      await place.remove();
      await writeAttempts(0, 0);
      record = null;
      dataKey = null;
      useLock.setState({ status: "off", kind: null });
      tellOtherTabs();
    },

    /**
     * The secret is forgotten: every patient value (sealed, unreadable without it) is removed,
     * and the lock with it; the stores then start empty. The library's lists stay.
     */
    async eraseEverything(): Promise<void> {
      // Locked again after a time away, the stores hold the data in memory: it goes first, while
      // the lock still covers the screens (and what is written meanwhile is still sealed).
      if (persistence.status() !== "starting") await persistence.erase();
      const remove: string[] = [];
      for (const key of dataKeys()) remove.push(...(await raw.entries(key)).map(([name]) => name));
      await raw.change({ remove });
      await place.remove();
      await writeAttempts(0, 0);
      record = null;
      dataKey = null;
      sealing.release();
      useLock.setState({ status: "off", kind: null });
      tellOtherTabs();
      await persistence.reload();
    },
  };
}

export type PatientLock = ReturnType<typeof createPatientLock>;
