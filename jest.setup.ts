// Shared test doubles for native modules that do not load under Jest.
import mockAsyncStorage from "@react-native-async-storage/async-storage/jest/async-storage-mock";

import mockBiometrics from "./testing/biometricsMock";
import mockNotifications from "./testing/notificationsMock";
import { mockExpoSqlite } from "./testing/sqliteMock";

// The storage of earlier app versions, and the one that holds the key-value data now.
jest.mock("@react-native-async-storage/async-storage", () => mockAsyncStorage);
jest.mock("expo-sqlite", () => mockExpoSqlite);

// Local notifications: the system's permission and the scheduled reminders, in memory.
jest.mock("expo-notifications", () => mockNotifications);

// The phone's biometrics: what is enrolled and how each check ends, set by a test.
jest.mock("expo-local-authentication", () => mockBiometrics);

// expo-audio cannot be imported under Jest as it ships; tests exercise the app's own audio contract.
jest.mock("expo-audio", () => ({
  createAudioPlayer: jest.fn(),
  setAudioModeAsync: jest.fn(async () => undefined),
  useAudioPlayer: jest.fn(),
  useAudioPlayerStatus: jest.fn(),
}));

// The app configuration that a build makes from `.env`.
jest.mock("expo-constants", () => {
  const { loadProjectConfig } = jest.requireActual("./scripts/config/projectConfig");
  return { __esModule: true, default: { expoConfig: loadProjectConfig() } };
});

// The native WebCrypto: Node's own WebCrypto stands in for it.
jest.mock("react-native-quick-crypto", () => {
  const { webcrypto } = jest.requireActual("node:crypto");
  return { subtle: webcrypto.subtle, getRandomValues: (array: Uint8Array) => webcrypto.getRandomValues(array) };
});

// The device's secure storage, in memory: shared by every fresh copy of the app's modules in a test file.
jest.mock("expo-secure-store", () => {
  const items = new Map<string, string>();
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 1,
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void items.set(key, value),
    deleteItemAsync: async (key: string) => void items.delete(key),
  };
});
