// The six patient stores, and the one call that starts reading what each has stored.
import { patientLock, patientPersistence } from "./patientPersistence";
import { useAuthStore } from "./useAuthStore";
import { useGamificationStore } from "./useGamificationStore";
import { useMoodStore } from "./useMoodStore";
import { useOnboardingStore } from "./useOnboardingStore";
import { useSettingsStore } from "./useSettingsStore";
import { useThemeStore } from "./useThemeStore";

export { useAuthStore, useGamificationStore, useMoodStore, useOnboardingStore, useSettingsStore, useThemeStore };
export { usePatientDataStatus } from "./usePatientDataStatus";

/**
 * Begins reading every patient store's stored state (once; later calls return the same
 * promise, which settles when each store has been read or found unavailable). Until a store
 * has been read its screens draw the defaults.
 */
export function startPatientStores(): Promise<void> {
  // Naming each store creates it (modules may load only when first used): each binds itself
  // to the persistence as it is created. With the app lock on, they wait for the secret.
  const stores = [useAuthStore, useGamificationStore, useMoodStore, useOnboardingStore, useSettingsStore, useThemeStore];
  return stores.length > 0 ? patientPersistence.start() : Promise.resolve();
}

export { patientLock };

/**
 * Resolves true once every patient store has read what is stored, false while what is stored
 * cannot be opened. An action that builds on the stored state (a check-in counts the entries)
 * waits for it.
 */
export const whenPatientDataReady = (): Promise<boolean> => patientPersistence.whenReady();

/** Tries again at once to open the stored records that could not be opened. */
export const retryPatientData = (): void => void patientPersistence.retry();

/**
 * The patient's data as stored, for a backup: every store's value (its JSON text, or null when it
 * holds nothing) after everything waiting is written and folded, and the values kept aside
 * (backup keys). The patient account in the secure storage is not part of it.
 */
export const storedPatientData = () => patientPersistence.stored();

/**
 * Replaces every store's data by `values` (a store's JSON text by its key; missing: its
 * defaults), keeping what each holds now aside first; every screen then shows the new data.
 */
export const restorePatientData = (values: Readonly<Record<string, string | null>>) => patientPersistence.replace(values);

/** Every patient store back to its defaults, and every value kept aside removed. */
export const erasePatientData = () => patientPersistence.erase();

/** Removes values kept aside (their backup keys, as `storedPatientData` lists them). */
export const removeKeptAside = (keys: readonly string[]) => patientPersistence.removeKeptAside(keys);

/**
 * `text` read as the patient store under `key` reads its stored value (the same schemas and
 * repairs): the state, or null when it holds none; null altogether for a key of no store.
 */
export const readStoredValue = (key: string, text: string) => patientPersistence.read(key, text);
