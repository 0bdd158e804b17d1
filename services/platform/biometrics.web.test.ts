/*
 * Checks that the browser version reports no biometric support and answers without a prompt: the
 * prompts recorded in the shared mock state stay empty.
 */
import { biometricsState, resetBiometrics } from "@/testing/biometricsMock";

import { biometrics as webBiometrics } from "./biometrics.web";

beforeEach(resetBiometrics);

describe("in a browser", () => {
  it("offers none, and never asks", async () => {
    expect(webBiometrics.supported).toBe(false);
    await expect(webBiometrics.enrolled()).resolves.toBeNull();
    await expect(webBiometrics.authenticate()).resolves.toBe("unavailable");
    expect(biometricsState.prompts).toEqual([]);
  });
});
