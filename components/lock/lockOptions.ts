// The patient's choices about the app lock that are not the lock itself: how long the app may
// be in the background before the lock comes back, and whether biometrics open it. A small plain
// record of its own in the key-value storage (it says nothing about the patient's data), read
// after the first draw.
import { create } from "zustand";

import { LOCK_TEXTS } from "@/constants/privacy";
import { keyValueStorage } from "@/services/platform/keyValueStorage";
import type { KeyValueStorage } from "@/services/platform/types";

export const LOCK_OPTIONS_KEY = "calivra.lock.options";

/** The times the patient can choose from, in ms: at once, 1, 5 or 15 minutes. */
export const RELOCK_CHOICES_MS: readonly number[] = LOCK_TEXTS.relockChoices.map((choice) => choice.afterMs);

export interface LockOptions {
  /** How long the app may be in the background before the lock covers it again (ms). */
  relockAfterMs: number;
  /** Whether the lock screen offers the device's biometrics (the data key is kept on the phone). */
  biometrics: boolean;
}

export const DEFAULT_LOCK_OPTIONS: LockOptions = Object.freeze({ relockAfterMs: 0, biometrics: false });

/** The stored record read back: each field that is not one of its values takes its default. */
export function readLockOptions(text: string | null): LockOptions {
  let value: Partial<Record<keyof LockOptions, unknown>> = {};
  try {
    const parsed: unknown = text === null ? null : JSON.parse(text);
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) value = parsed;
  } catch {
    // Not JSON: the defaults.
  }
  return {
    relockAfterMs:
      typeof value.relockAfterMs === "number" && RELOCK_CHOICES_MS.includes(value.relockAfterMs)
        ? value.relockAfterMs
        : DEFAULT_LOCK_OPTIONS.relockAfterMs,
    biometrics: value.biometrics === true,
  };
}

export const useLockOptions = create<LockOptions>()(() => ({ ...DEFAULT_LOCK_OPTIONS }));

let queue: Promise<unknown> = Promise.resolve();
/** Runs reads and writes of the record one after another, so the last change lands last. */
function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

async function usable(storage: KeyValueStorage): Promise<boolean> {
  const availability = await storage.availability();
  return availability === "ready" || availability === "none";
}

/** Reads the stored choices (once the app has drawn); the defaults when nothing can be read. */
export function loadLockOptions(storage: KeyValueStorage = keyValueStorage): Promise<void> {
  return inTurn(async () => {
    try {
      if (!(await usable(storage))) return;
      useLockOptions.setState(readLockOptions(await storage.getItem(LOCK_OPTIONS_KEY)));
    } catch {
      // The defaults stay.
    }
  });
}

/**
 * Changes the choices at once and stores them; resolves false when storage refused (the change
 * holds until the app stops).
 */
export function changeLockOptions(change: Partial<LockOptions>, storage: KeyValueStorage = keyValueStorage): Promise<boolean> {
  useLockOptions.setState(change);
  return inTurn(async () => {
    // Again in turn: a read that was on its way when the change came must not undo it.
    useLockOptions.setState(change);
    try {
      if (!(await usable(storage))) return false;
      await storage.setItem(LOCK_OPTIONS_KEY, JSON.stringify(useLockOptions.getState()));
      return true;
    } catch {
      return false;
    }
  });
}
