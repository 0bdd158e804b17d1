// The six patient stores, and the one call that starts reading what each has stored.
import { patientPersistence } from "./patientPersistence";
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
  // to the persistence as it is created.
  const stores = [useAuthStore, useGamificationStore, useMoodStore, useOnboardingStore, useSettingsStore, useThemeStore];
  return stores.length > 0 ? patientPersistence.start() : Promise.resolve();
}

/**
 * Resolves true once every patient store has read what is stored, false while what is stored
 * cannot be opened. An action that builds on the stored state (a check-in counts the entries)
 * waits for it.
 */
export const whenPatientDataReady = (): Promise<boolean> => patientPersistence.whenReady();

/** Tries again at once to open the stored records that could not be opened. */
export const retryPatientData = (): void => patientPersistence.retry();
