import {
  authenticateAsync,
  AuthenticationType,
  getEnrolledLevelAsync,
  hasHardwareAsync,
  isEnrolledAsync,
  SecurityLevel,
  supportedAuthenticationTypesAsync,
  type LocalAuthenticationError,
} from "expo-local-authentication";
import { Platform } from "react-native";

import type { BiometricOutcome, Biometrics } from "./types";

/** The person left the prompt, or the system or the app closed it: nothing to tell them. */
const CANCELLED: readonly LocalAuthenticationError[] = ["user_cancel", "system_cancel", "app_cancel", "user_fallback"];
/** The check cannot happen now: the PIN is the way in. */
const UNAVAILABLE: readonly LocalAuthenticationError[] = ["not_enrolled", "not_available", "lockout", "passcode_not_set"];

function outcomeOf(error: LocalAuthenticationError): BiometricOutcome {
  if (CANCELLED.includes(error)) return "cancelled";
  if (UNAVAILABLE.includes(error)) return "unavailable";
  return "failed";
}

/** The name the screen gives what the device has: Apple's names on iOS, plain words on Android. */
function nameOf(types: readonly AuthenticationType[]): string {
  const ios = Platform.OS === "ios";
  if (types.length !== 1) return "biometria";
  switch (types[0]) {
    case AuthenticationType.FACIAL_RECOGNITION:
      return ios ? "Face ID" : "reconhecimento facial";
    case AuthenticationType.FINGERPRINT:
      return ios ? "Touch ID" : "impressão digital";
    case AuthenticationType.IRIS:
      return "íris";
    default:
      return "biometria";
  }
}

export const biometrics = {
  supported: true,
  enrolled: async () => {
    try {
      if (!(await hasHardwareAsync()) || !(await isEnrolledAsync())) return null;
      // Android's class 2 ("weak") biometrics include a camera's 2D face match, which a photo may
      // pass: only class 3 unlocks the journal. iOS's Face ID and Touch ID are class 3.
      if ((await getEnrolledLevelAsync()) < SecurityLevel.BIOMETRIC_STRONG) return null;
      return nameOf(await supportedAuthenticationTypesAsync());
    } catch {
      return null;
    }
  },
  authenticate: async ({ message, cancelLabel, fallbackLabel }) => {
    try {
      const result = await authenticateAsync({
        promptMessage: message,
        cancelLabel,
        fallbackLabel,
        // The app's own PIN is the fallback: the device's passcode does not open the journal.
        disableDeviceFallback: true,
        biometricsSecurityLevel: "strong",
      });
      return result.success ? "success" : outcomeOf(result.error);
    } catch {
      return "unavailable";
    }
  },
} satisfies Biometrics;
