// Records and the service contract of professional sign-in.

/** Who is signed in. */
export interface ProfessionalIdentity {
  id: string;
  displayName: string;
  email: string;
  /** Must be "professional". */
  role: string;
}

/** A signed-in professional's session; stored as JSON in the device's secure storage. */
export interface ProfessionalSession {
  /** The service that issued it: "mvp-test" for the on-device test service. */
  authMode: string;
  /** Present on test-mode sessions only. */
  testSessionId?: string;
  /** Bearer token of a backend session; absent in test mode. */
  accessToken?: string;
  /** End of the session, ISO 8601 in UTC. */
  expiresAt: string;
  identity: ProfessionalIdentity;
}

/** An open one-time-code challenge. Times are ISO 8601 in UTC. */
export interface AuthChallenge {
  challengeId: string;
  expiresAt: string;
  /** Earliest instant for a resend (carried; nothing waits for it). */
  resendAfter: string;
  attemptsRemaining: number;
  /** The code itself, handed back by the test-mode service only. */
  testCode?: string;
}

export interface BeginInput {
  /** Already trimmed. */
  login: string;
  /** As typed. */
  password: string;
}

export interface VerifyInput {
  challengeId: string;
  /** Six digits. */
  code: string;
}

export interface VerifyResult {
  session: ProfessionalSession;
}

/** One contract for the on-device test service and the backend client. */
export interface ProfessionalAuthService {
  readonly mode: string;
  begin(input: BeginInput): Promise<AuthChallenge>;
  verify(input: VerifyInput): Promise<VerifyResult>;
  /** A fresh challenge (new id, code and expiry) replacing the given one. */
  resend(challengeId: string): Promise<AuthChallenge>;
  /** Never fails. */
  logout(session: ProfessionalSession): Promise<void>;
  /** Forgets any pending challenge the service holds. */
  clearChallenge(): void;
}

export const MVP_TEST_MODE = "mvp-test";
export const PRODUCTION_MODE = "production";
