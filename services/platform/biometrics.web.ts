import type { Biometrics } from "./types";

// A browser has no biometric check that could open the sealed data by itself (WebAuthn's
// extension that yields a key is not in every browser, and a check alone opens nothing): the
// PIN or passphrase is the only way in.
export const biometrics = {
  supported: false,
  enrolled: async () => null,
  authenticate: async () => "unavailable",
} satisfies Biometrics;
