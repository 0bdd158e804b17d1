/*
 * Checks how the phone's biometrics adapter turns the system's answers into a display name, null
 * or an outcome. The cases set up the shared biometricsState, call the adapter, and compare what
 * it resolves with. The state is reset before each test, and the replaced Platform.OS is restored
 * after each, so no case depends on another.
 */
import { Platform } from "react-native";

import { biometricsState, enrollBiometrics, resetBiometrics } from "@/testing/biometricsMock";

import { biometrics } from "./biometrics";

const PROMPT = { message: "Desbloquear o Calivra", cancelLabel: "Cancelar", fallbackLabel: "Usar PIN" };

beforeEach(resetBiometrics);
afterEach(() => jest.restoreAllMocks());

describe("what the phone has enrolled, as the screen names it", () => {
  // A name is given only when exactly one kind is reported. Two kinds, or an empty list, fall back
  // to the general "biometria" on either system.
  it.each([
    ["ios", [2], "Face ID"],
    ["ios", [1], "Touch ID"],
    ["android", [1], "impressão digital"],
    ["android", [2], "reconhecimento facial"],
    ["android", [3], "íris"],
    ["android", [1, 2], "biometria"],
    ["ios", [], "biometria"],
  ] as const)("on %s, kinds %j read %s", async (os, types, name) => {
    jest.replaceProperty(Platform, "OS", os);
    // The table is declared `as const`, so its lists are readonly; the spread makes a mutable
    // copy.
    enrollBiometrics([...types]);
    await expect(biometrics.enrolled()).resolves.toBe(name);
  });

  // The first row keeps enrolled true and level 3, so only the missing hardware can lead to null.
  // The last row has hardware and enrolment in order but stops at level 2, below the strong level.
  it.each([
    ["no sensor", { hardware: false, enrolled: true, level: 3 }],
    ["nothing enrolled", { enrolled: false, level: 1 }],
    ["only weak biometrics (a camera's face match)", { enrolled: true, level: 2, types: [2] }],
  ])("is none with %s", async (_case, state) => {
    Object.assign(biometricsState, { types: [1], ...state });
    await expect(biometrics.enrolled()).resolves.toBeNull();
  });

  it("is none when the system cannot say", async () => {
    enrollBiometrics();
    biometricsState.broken = true;
    await expect(biometrics.enrolled()).resolves.toBeNull();
  });
});

describe("the check", () => {
  it("asks for strong biometrics only, with the app's PIN and not the device's passcode as the fallback", async () => {
    enrollBiometrics();
    await expect(biometrics.authenticate(PROMPT)).resolves.toBe("success");
    expect(biometricsState.prompts).toEqual([
      {
        promptMessage: "Desbloquear o Calivra",
        cancelLabel: "Cancelar",
        fallbackLabel: "Usar PIN",
        disableDeviceFallback: true,
        biometricsSecurityLevel: "strong",
      },
    ]);
  });

  // Choosing the PIN button (user_fallback) counts as cancelled, not failed. Codes in neither of
  // the adapter's two lists, such as timeout and unknown, come out as "failed".
  it.each([
    ["user_cancel", "cancelled"],
    ["system_cancel", "cancelled"],
    ["app_cancel", "cancelled"],
    ["user_fallback", "cancelled"],
    ["authentication_failed", "failed"],
    ["unknown", "failed"],
    ["timeout", "failed"],
    ["lockout", "unavailable"],
    ["not_enrolled", "unavailable"],
    ["not_available", "unavailable"],
    ["passcode_not_set", "unavailable"],
  ])("reads the system's %s as %s", async (error, outcome) => {
    biometricsState.results = [{ success: false, error }];
    await expect(biometrics.authenticate(PROMPT)).resolves.toBe(outcome);
  });

  it("is unavailable when the system throws", async () => {
    biometricsState.broken = true;
    await expect(biometrics.authenticate(PROMPT)).resolves.toBe("unavailable");
  });
});
