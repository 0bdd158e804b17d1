// Expo's local-authentication module, in memory, for Jest: what the phone has enrolled and how
// the next checks end (set by a test), and the prompts asked for.
type Result = { success: true } | { success: false; error: string };

export const biometricsState = {
  hardware: true,
  enrolled: false,
  /** 0 none, 1 a device secret only, 2 weak biometrics, 3 strong biometrics. */
  level: 0,
  /** 1 fingerprint, 2 face, 3 iris. */
  types: [] as number[],
  /** How the next checks end, in order; a success once they run out. */
  results: [] as Result[],
  prompts: [] as unknown[],
  /** Every call throws, as a module that is not linked into the build would. */
  broken: false,
};

export function resetBiometrics(): void {
  Object.assign(biometricsState, { hardware: true, enrolled: false, level: 0, types: [], results: [], prompts: [], broken: false });
}

/** A phone with a fingerprint (or a face) enrolled, strong enough to unlock the journal. */
export function enrollBiometrics(types: number[] = [1]): void {
  Object.assign(biometricsState, { enrolled: true, level: 3, types });
}

/** The module's answer, or its failure while it is broken. */
function answer<T>(value: () => T): Promise<T> {
  return biometricsState.broken ? Promise.reject(new Error("ExpoLocalAuthentication is not available")) : Promise.resolve(value());
}

const mock = {
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: () => answer(() => biometricsState.hardware),
  isEnrolledAsync: () => answer(() => biometricsState.enrolled),
  getEnrolledLevelAsync: () => answer(() => biometricsState.level),
  supportedAuthenticationTypesAsync: () => answer(() => biometricsState.types),
  authenticateAsync: (options: unknown): Promise<Result> =>
    answer(() => {
      biometricsState.prompts.push(options);
      return biometricsState.results.shift() ?? { success: true };
    }),
  cancelAuthenticate: async () => undefined,
};

export default mock;
