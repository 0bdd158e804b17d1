import AsyncStorage from "@react-native-async-storage/async-storage";
import Storage from "expo-sqlite/kv-store";
import { Appearance } from "react-native";

import type { MoodEntry } from "./types";

// The device's secure storage, in memory, shared by every fresh copy of the stores.
const mockSecureItems = new Map<string, string>();
jest.mock("@/services/platform/secureStorage", () => ({
  secureStorage: {
    getItem: async (key: string) => mockSecureItems.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockSecureItems.set(key, value),
    deleteItem: async (key: string) => void mockSecureItems.delete(key),
  },
}));

/** A fresh copy of the six stores, as after an app restart, reading the same device storage. */
function loadStores() {
  let loaded!: {
    auth: typeof import("./useAuthStore").useAuthStore;
    theme: typeof import("./useThemeStore").useThemeStore;
    mood: typeof import("./useMoodStore").useMoodStore;
    gamification: typeof import("./useGamificationStore").useGamificationStore;
    settings: typeof import("./useSettingsStore").useSettingsStore;
    onboarding: typeof import("./useOnboardingStore").useOnboardingStore;
    persistIdle: typeof import("./persistStorage").persistIdle;
  };
  // A fresh module registry per restart needs require(); Jest runs without ES module support.
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    loaded = {
      auth: require("./useAuthStore").useAuthStore,
      theme: require("./useThemeStore").useThemeStore,
      mood: require("./useMoodStore").useMoodStore,
      gamification: require("./useGamificationStore").useGamificationStore,
      settings: require("./useSettingsStore").useSettingsStore,
      onboarding: require("./useOnboardingStore").useOnboardingStore,
      persistIdle: require("./persistStorage").persistIdle,
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return loaded;
}

type Stores = ReturnType<typeof loadStores>;

/** Restarts the stores and waits until each has read its stored state. */
async function restart(): Promise<Stores> {
  const stores = loadStores();
  const { persistIdle, ...six } = stores;
  void persistIdle;
  await Promise.all(
    Object.values(six).map((store) =>
      store.persist.hasHydrated()
        ? Promise.resolve()
        : new Promise<void>((resolve) => store.persist.onFinishHydration(() => resolve())),
    ),
  );
  return stores;
}

function entry(id: string, createdAt: string, moodLevel = 4): MoodEntry {
  return {
    id,
    patientId: "local",
    moodLevel,
    moodEmoji: "🙂",
    moodLabel: "Bem",
    intensity: 7,
    notes: "dia bom",
    triggers: ["Trabalho"],
    activities: ["Leitura"],
    entryType: "detailed",
    entryTime: createdAt,
    createdAt,
  };
}

const storedJson = async (key: string, secure = false) => {
  const text = secure ? mockSecureItems.get(key) : await Storage.getItem(key);
  return JSON.parse(text ?? "null");
};

beforeEach(async () => {
  await AsyncStorage.clear();
  await Storage.clear();
  mockSecureItems.clear();
});

describe("the six stores across a restart", () => {
  it("come back as they were, and store exactly their persisted fields", async () => {
    const before = await restart();
    const first = entry("a", "2026-05-14T13:00:00.000Z", 5);
    const second = entry("b", "2026-05-15T13:00:00.000Z", 4);
    before.mood.getState().addEntry(first);
    before.mood.getState().addEntry(second);
    before.gamification.getState().updateStreak({ current: 2, lastEntryDate: "Fri May 15 2026" });
    before.gamification.getState().unlockAchievement("first_checkin");
    before.gamification.getState().addExperience(20);
    before.settings.getState().updateSettings({ theme: "dark" });
    before.theme.getState().setTheme("light");
    before.onboarding.getState().setStep(2);
    before.onboarding.getState().completeOnboarding();
    before.auth.getState().setUser({ name: "Ana" });
    before.auth.getState().setToken("token-1");
    before.auth.getState().setLoading(false);
    await before.persistIdle();

    const after = await restart();
    expect(after.mood.getState()).toMatchObject({ entries: [second, first], todayEntry: second });
    expect(after.gamification.getState().streak).toEqual({ current: 2, longest: 2, lastEntryDate: "Fri May 15 2026" });
    expect(after.gamification.getState().achievements.map((a) => [a.id, a.earned])).toEqual(
      before.gamification.getState().achievements.map((a) => [a.id, a.earned]),
    );
    expect(after.gamification.getState().achievements[0].earnedAt).toEqual(
      before.gamification.getState().achievements[0].earnedAt,
    );
    expect(after.gamification.getState().pet).toMatchObject({ level: 1, experience: 20, name: "Pipoca" });
    expect(after.settings.getState().settings.theme).toBe("dark");
    expect(after.theme.getState()).toMatchObject({ theme: "light", isDark: false });
    expect(after.onboarding.getState()).toMatchObject({ isCompleted: true, currentStep: 2 });
    expect(after.auth.getState()).toMatchObject({ user: { name: "Ana" }, token: "token-1", isAuthenticated: true });
    expect(after.auth.getState().isLoading).toBe(true); // not persisted

    const fields = async (key: string, secure = false) => Object.keys((await storedJson(key, secure)).state).sort();
    expect(await fields("mood-storage")).toEqual(["entries", "isLoading", "todayEntry"]);
    expect(await fields("gamification-storage")).toEqual(["achievements", "pet", "streak"]);
    expect(await fields("settings-storage")).toEqual(["settings"]);
    expect(await fields("theme-storage")).toEqual(["isDark", "theme"]);
    expect(await fields("onboarding-storage")).toEqual(["currentStep", "isCompleted"]);
    expect(await fields("auth-storage", true)).toEqual(["isAuthenticated", "token", "user"]);
    expect(await Storage.getItem("auth-storage")).toBeNull(); // the session never sits in plain storage
  });

  it("repair odd stored entries on read and keep the original text aside", async () => {
    const raw = JSON.stringify({
      state: {
        entries: [
          { id: "x", moodLevel: 9, createdAt: "2026-05-15T13:00:00.000Z" },
          { id: "y", moodLevel: "?", notes: 42, triggers: "Trabalho", createdAt: "ontem" },
          "not an entry",
        ],
        todayEntry: { id: "x", moodLevel: 9, createdAt: "2026-05-15T13:00:00.000Z" },
        isLoading: false,
      },
      version: 0,
    });
    await Storage.setItem("mood-storage", raw);

    const stores = await restart();
    const { mood } = stores;
    const [x, y] = mood.getState().entries;
    expect(mood.getState().entries).toHaveLength(2);
    expect(x).toMatchObject({ id: "x", moodLevel: 5, notes: "", triggers: [], activities: [], entryType: "quick" });
    expect(y).toMatchObject({ id: "y", moodLevel: 3, moodEmoji: "😐", moodLabel: "Ok", notes: "", createdAt: "" });
    expect(mood.getState().todayEntry).toBe(x);
    expect(mood.getState().getStats()).toMatchObject({ total: 2, average: 4 });

    mood.getState().deleteEntry("y");
    await stores.persistIdle();
    const keys = await Storage.getAllKeys();
    const backup = keys.find((key) => key.startsWith("mood-storage.backup-"));
    expect(backup && (await Storage.getItem(backup))).toBe(raw);
  });
});

/** Each store's key, where it lives, a value it reads without trouble, and one change that writes it. */
const STORE_KEYS: [key: string, secure: boolean, readable: object, write: (stores: Stores) => void][] = [
  [
    "mood-storage",
    false,
    { entries: [entry("a", "2026-05-14T13:00:00.000Z")], todayEntry: null, isLoading: false },
    (stores) => stores.mood.getState().addEntry(entry("n", "2026-05-15T13:00:00.000Z")),
  ],
  [
    "gamification-storage",
    false,
    { streak: { current: 2, longest: 4, lastEntryDate: "" }, achievements: [], pet: { level: 3, experience: 20 } },
    (stores) => stores.gamification.getState().addExperience(10),
  ],
  [
    "settings-storage",
    false,
    { settings: { theme: "dark" } },
    (stores) => stores.settings.getState().updateSettings({ language: "pt-BR" }),
  ],
  ["theme-storage", false, { theme: "dark", isDark: true }, (stores) => stores.theme.getState().setTheme("light")],
  ["onboarding-storage", false, { isCompleted: true, currentStep: 3 }, (stores) => stores.onboarding.getState().setStep(1)],
  [
    "auth-storage",
    true,
    { user: { name: "Ana" }, token: "t-1", isAuthenticated: true },
    (stores) => stores.auth.getState().setToken("t-2"),
  ],
];

const megabyte = "x".repeat(1 << 20);
const DAMAGE: [kind: string, damage: (readable: object) => string][] = [
  ["text that is not JSON", () => "\u0000garbage"],
  ["a JSON number", () => "42"],
  ["a JSON array", () => JSON.stringify([1, "2", null])],
  ["an envelope holding a text", () => JSON.stringify({ state: "x" })],
  [
    "fields of the wrong type",
    (readable) =>
      JSON.stringify({ state: Object.fromEntries(Object.keys(readable).map((name) => [name, [7]])), version: 0 }),
  ],
  [
    "a value cut in the middle",
    (readable) => {
      const text = JSON.stringify({ state: readable, version: 0 });
      return text.slice(0, Math.floor(text.length / 2));
    },
  ],
  ["1 MB that cannot be read", (readable) => `{"state":{"${Object.keys(readable).at(-1)}":"${megabyte}"},"version":0}`],
];

const damagedCases = STORE_KEYS.flatMap(([key, secure, readable, write]) =>
  DAMAGE.map(([kind, damage]) => ({ key, secure, write, kind, raw: damage(readable) })),
);

describe("a damaged stored value", () => {
  const storedKeys = async (secure: boolean) => (secure ? [...mockSecureItems.keys()] : [...(await Storage.getAllKeys())]);
  const read = async (key: string, secure: boolean) => (secure ? mockSecureItems.get(key) : await Storage.getItem(key));

  it.each(damagedCases)("$key holding $kind: defaults, and the text kept aside once it is written over", async ({ key, secure, write, raw }) => {
    if (secure) mockSecureItems.set(key, raw);
    else await Storage.setItem(key, raw);

    // Starting twice over it changes nothing stored.
    await restart();
    const stores = await restart();
    await stores.persistIdle();
    expect(stores.mood.getState().entries).toEqual([]);
    expect(stores.gamification.getState().pet).toMatchObject({ level: 1, experience: 0 });
    expect(stores.settings.getState().settings.theme).toBe("system");
    expect(stores.theme.getState()).toMatchObject({ theme: "system", isDark: false });
    expect(stores.onboarding.getState()).toMatchObject({ isCompleted: false, currentStep: 0 });
    expect(stores.auth.getState()).toMatchObject({ user: null, token: null, isAuthenticated: false });
    expect(await storedKeys(secure)).toEqual([key]);
    expect(await read(key, secure)).toBe(raw);

    write(stores);
    await stores.persistIdle();
    const backups = (await storedKeys(secure)).filter((name) => name.startsWith(`${key}.backup-`));
    expect(backups).toHaveLength(1);
    expect(await read(backups[0], secure)).toBe(raw);
    expect(JSON.parse((await read(key, secure)) ?? "null")).toHaveProperty("state");
    if (!secure) expect(await Storage.getItem("auth-storage")).toBeNull();
  });
});

describe("store actions", () => {
  let stores: Stores;
  beforeEach(async () => {
    stores = await restart();
  });

  it("unlockAchievement renews earnedAt and ignores an unknown id", () => {
    jest.useFakeTimers({ now: new Date("2026-05-15T10:00:00.000Z") });
    const { unlockAchievement } = stores.gamification.getState();
    const before = stores.gamification.getState().achievements;
    unlockAchievement("does_not_exist");
    expect(stores.gamification.getState().achievements).toBe(before);

    unlockAchievement("ten_checkins");
    jest.setSystemTime(new Date("2026-05-16T10:00:00.000Z"));
    unlockAchievement("ten_checkins");
    const ten = stores.gamification.getState().achievements.find((a) => a.id === "ten_checkins");
    expect(ten).toMatchObject({ earned: true, earnedAt: "2026-05-16T10:00:00.000Z", progress: 0, target: 10 });
    expect(stores.gamification.getState().achievements.filter((a) => a.earned)).toHaveLength(1);
    jest.useRealTimers();
  });

  it("updateStreak keeps the longest streak", () => {
    const { updateStreak } = stores.gamification.getState();
    updateStreak({ current: 5 });
    updateStreak({ current: 3 });
    expect(stores.gamification.getState().streak).toMatchObject({ current: 3, longest: 5 });
    updateStreak({ current: 6 });
    expect(stores.gamification.getState().streak).toMatchObject({ current: 6, longest: 6 });
  });

  it("deleteEntry clears todayEntry only when it is the deleted one; updateEntry follows it", () => {
    const { addEntry, deleteEntry, updateEntry } = stores.mood.getState();
    addEntry(entry("a", "2026-05-14T13:00:00.000Z"));
    addEntry(entry("b", "2026-05-15T13:00:00.000Z"));
    deleteEntry("a");
    expect(stores.mood.getState().todayEntry?.id).toBe("b");
    updateEntry("b", { notes: "editado" });
    expect(stores.mood.getState().todayEntry?.notes).toBe("editado");
    deleteEntry("b");
    expect(stores.mood.getState()).toMatchObject({ entries: [], todayEntry: null });
  });

  it("updateSettings replaces a nested record whole; resetSettings brings the defaults back", () => {
    const { updateSettings, resetSettings } = stores.settings.getState();
    updateSettings({ notifications: { moodReminder: false } as never });
    expect(stores.settings.getState().settings.notifications).toEqual({ moodReminder: false });
    resetSettings();
    expect(stores.settings.getState().settings.notifications.dailyInsight).toBe(true);
  });

  it("setUser(null) signs out; logout keeps isLoading", () => {
    const auth = stores.auth.getState();
    auth.setUser({ name: "Ana" });
    auth.setUser(null);
    expect(stores.auth.getState().isAuthenticated).toBe(false);
    auth.setLoading(false);
    auth.setToken("t");
    auth.logout();
    expect(stores.auth.getState()).toMatchObject({ user: null, token: null, isAuthenticated: false, isLoading: false });
  });

  it.each<[string, "dark" | "light" | null | Error, boolean]>([
    ["dark", "light", true],
    ["system", "dark", true],
    ["system", "light", false],
    ["system", null, false],
    ["system", new Error("no appearance"), false],
    ["sepia", "dark", false],
  ])("setTheme(%s) with the device at %s makes isDark %s", (theme, device, isDark) => {
    const spy = jest.spyOn(Appearance, "getColorScheme").mockImplementation(() => {
      if (device instanceof Error) throw device;
      return device;
    });
    stores.theme.getState().setTheme(theme);
    expect(stores.theme.getState()).toMatchObject({ theme, isDark });
    spy.mockRestore();
  });
});
