// The app's stores as after a restart: a fresh copy of the modules, on the same device storage.

/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry per restart needs require(); Jest runs without ES module support */
function loadStores() {
  let loaded!: {
    auth: typeof import("@/store/useAuthStore").useAuthStore;
    theme: typeof import("@/store/useThemeStore").useThemeStore;
    mood: typeof import("@/store/useMoodStore").useMoodStore;
    gamification: typeof import("@/store/useGamificationStore").useGamificationStore;
    settings: typeof import("@/store/useSettingsStore").useSettingsStore;
    onboarding: typeof import("@/store/useOnboardingStore").useOnboardingStore;
  };
  let helpers!: {
    /** Writes every change waiting and folds every log, and resolves when that is done. */
    settle: () => Promise<void>;
    /** Resolves once the changes made so far are written (not folded). */
    flush: () => Promise<void>;
    start: typeof import("@/store").startPatientStores;
    recordCheckIn: typeof import("@/store/checkIn").recordCheckIn;
    /** Where the records stand, as the patient screens are told. */
    status: () => import("@/store/persistence").PatientDataStatus;
    /** The copy of AppState this start of the app listens to. */
    appState: typeof import("react-native").AppState;
    /** The whole-data operations of this start of the app (backups, restores, erasing). */
    data: {
      stored: typeof import("@/store").storedPatientData;
      restore: typeof import("@/store").restorePatientData;
      read: typeof import("@/store").readStoredValue;
      erase: typeof import("@/store").erasePatientData;
    };
  };
  jest.isolateModules(() => {
    loaded = {
      auth: require("@/store/useAuthStore").useAuthStore,
      theme: require("@/store/useThemeStore").useThemeStore,
      mood: require("@/store/useMoodStore").useMoodStore,
      gamification: require("@/store/useGamificationStore").useGamificationStore,
      settings: require("@/store/useSettingsStore").useSettingsStore,
      onboarding: require("@/store/useOnboardingStore").useOnboardingStore,
    };
    const { patientPersistence } = require("@/store/patientPersistence");
    const { usePatientDataStatus } = require("@/store/usePatientDataStatus");
    helpers = {
      settle: () => patientPersistence.settle(),
      flush: () => patientPersistence.flush(),
      start: require("@/store").startPatientStores,
      recordCheckIn: require("@/store/checkIn").recordCheckIn,
      status: () => usePatientDataStatus.getState().status,
      appState: require("react-native").AppState,
      data: {
        stored: require("@/store").storedPatientData,
        restore: require("@/store").restorePatientData,
        read: require("@/store").readStoredValue,
        erase: require("@/store").erasePatientData,
      },
    };
  });
  return { stores: loaded, helpers };
}
/* eslint-enable @typescript-eslint/no-require-imports */

export type RestartedStores = ReturnType<typeof loadStores>["stores"];
export type StoreName = keyof RestartedStores;
export type RestartedApp = RestartedStores & ReturnType<typeof loadStores>["helpers"];

/**
 * Starts the six patient stores afresh and waits until each has read its stored state (or found
 * it unavailable). What a test put in the device storage (the Jest doubles of SQLite,
 * AsyncStorage, or a mocked secure storage) is what they find.
 */
export async function restartStores(): Promise<RestartedApp> {
  const { stores, helpers } = loadStores();
  await helpers.start();
  return { ...stores, ...helpers };
}
