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
    /** Writes what the stores have pending, and resolves when it is written. */
    persistIdle: typeof import("@/store/persistStorage").persistIdle;
    recordCheckIn: typeof import("@/store/checkIn").recordCheckIn;
    /** The copy of AppState this start of the app listens to. */
    appState: typeof import("react-native").AppState;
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
    helpers = {
      persistIdle: require("@/store/persistStorage").persistIdle,
      recordCheckIn: require("@/store/checkIn").recordCheckIn,
      appState: require("react-native").AppState,
    };
  });
  return { stores: loaded, helpers };
}
/* eslint-enable @typescript-eslint/no-require-imports */

export type RestartedStores = ReturnType<typeof loadStores>["stores"];
export type StoreName = keyof RestartedStores;
export type RestartedApp = RestartedStores & ReturnType<typeof loadStores>["helpers"];

/**
 * Starts the six patient stores afresh and waits until each has read its stored state. What a
 * test put in the device storage (the Jest doubles of SQLite, AsyncStorage, or a mocked secure
 * storage) is what they find.
 */
export async function restartStores(): Promise<RestartedApp> {
  const { stores, helpers } = loadStores();
  await Promise.all(
    Object.values(stores).map((store) =>
      store.persist.hasHydrated()
        ? Promise.resolve()
        : new Promise<void>((resolve) => store.persist.onFinishHydration(() => resolve())),
    ),
  );
  return { ...stores, ...helpers };
}
