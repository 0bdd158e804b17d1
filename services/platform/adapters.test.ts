/*
 * Checks the phone adapters for secure storage, alerts and dialing, plus the configuration reader
 * and the uniform draw. Native calls are replaced by a module mock or by spies, so those tests
 * assert what is handed to the platform, not what a device does with it. The last two take their
 * input as arguments and need no mock.
 */
import { Alert, Linking } from "react-native";
import * as SecureStore from "expo-secure-store";

import { showAlert as showNativeAlert } from "./alert";
import { readAppConfig } from "./appConfig";
import { openDialer } from "./dialer";
import { secureStorage as nativeSecureStorage } from "./secureStorage";
import { uniformBelow } from "./uniformBelow";

// Jest hoists this call above the imports, so the adapter loads the fake although it is written
// below them.
jest.mock("expo-secure-store", () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  getItemAsync: jest.fn(async () => "stored"),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

describe("secure storage on native", () => {
  it("on native keeps items readable only while unlocked and bound to this device", async () => {
    const options = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
    await nativeSecureStorage.setItem("k", "v");
    await expect(nativeSecureStorage.getItem("k")).resolves.toBe("stored");
    await nativeSecureStorage.deleteItem("k");
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith("k", "v", options);
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith("k", options);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith("k", options);
  });
});

describe("alert on native", () => {
  it("on native shows the system alert with one default button", () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    showNativeAlert("Em desenvolvimento", "Mensagem");
    expect(alert).toHaveBeenCalledWith("Em desenvolvimento", "Mensagem", [{ text: "OK" }]);
  });
});

describe("dialer", () => {
  it("hands tel: plus the number to the phone and shows nothing when it fails", async () => {
    const openURL = jest.spyOn(Linking, "openURL").mockRejectedValueOnce(new Error("no dialer"));
    // The spy rejects once, so resolving to undefined proves that the adapter swallows the
    // failure.
    await expect(openDialer("188")).resolves.toBeUndefined();
    expect(openURL).toHaveBeenCalledWith("tel:188");
  });
});

describe("app configuration", () => {
  it.each([
    ["no configuration at all", null, { apiBaseUrl: "", professionalAuthMode: "mvp-test", mvpTestCredentials: null, appVersion: "1.0.0" }],
    [
      "a full configuration",
      { version: "2.3.0", extra: { API_BASE_URL: "https://api.example", PROFESSIONAL_AUTH_MODE: "production", MVP_TEST_CREDENTIALS: { login: " Pro@X.app ", password: "s3cret" } } },
      { apiBaseUrl: "https://api.example", professionalAuthMode: "production", mvpTestCredentials: { login: "pro@x.app", password: "s3cret" }, appVersion: "2.3.0" },
    ],
    [
      "an incomplete test account",
      { extra: { MVP_TEST_CREDENTIALS: { login: "pro@x.app", password: "" } } },
      { apiBaseUrl: "", professionalAuthMode: "mvp-test", mvpTestCredentials: null, appVersion: "1.0.0" },
    ],
  ])("reads %s", (_name, expoConfig, expected) => {
    expect(readAppConfig(expoConfig as never)).toEqual(expected);
  });
});

describe("uniformBelow", () => {
  it("rejects words from the biased top slice instead of folding them", () => {
    const words = [2 ** 32 - 1, 7];
    // Whole multiples of 1,000,000 below 2 ** 32 end at 4,294,000,000, so the first word,
    // 4,294,967,295, lies in the uneven remainder. Folding it would give 967,295; getting 7 shows
    // that a second word was drawn.
    expect(uniformBelow(1_000_000, () => words.shift()!)).toBe(7);
  });

  it("refuses an empty range", () => {
    expect(() => uniformBelow(0, () => 0)).toThrow(RangeError);
  });
});
