// Test-mode sign-in, entirely on the device: the configured test account, a code that is
// handed back for display, three attempts per code and a 30-minute session.
import { appConfig } from "@/services/platform/appConfig";
import { randomInt as cryptoRandomInt } from "@/services/platform/random";
import type { MvpTestCredentials, RandomInt } from "@/services/platform/types";

import { AUTH_MESSAGES, AuthError, invalidCodeWithAttempts } from "./AuthError";
import { MVP_TEST_MODE, type AuthChallenge, type ProfessionalAuthService, type ProfessionalSession } from "./types";

/**
 * Counted from the creation of the challenge; a `verify` at exactly 90 s is already too late.
 */
export const CHALLENGE_LIFETIME_MS = 90_000;
export const RESEND_DELAY_MS = 5_000;
/**
 * The successful try counts too, and a resend starts again from zero.
 */
export const ATTEMPTS_PER_CHALLENGE = 3;
export const TEST_SESSION_LIFETIME_MS = 30 * 60_000;

export const TEST_IDENTITY_ID = "mvp-test-professional";
export const TEST_DISPLAY_NAME = "Profissional de Teste";

/**
 * Held in memory only. `login` is kept so that `resend` and the session need no second credentials
 * check, and `attempts` counts tries used, not tries left.
 */
interface PendingChallenge {
  challengeId: string;
  code: string;
  login: string;
  attempts: number;
  expiresAt: string;
  resendAfter: string;
}

export interface MvpTestServiceOptions {
  /** The test account; null when the build configures none, and then nobody is accepted. */
  credentials: MvpTestCredentials | null;
  randomInt?: RandomInt;
  now?: () => number;
}

/** Lets the caller's current step finish before any result or failure arrives. */
const yieldToEventLoop = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The returned methods share one `pending` slot in this closure, so an instance has at most one
 * challenge that can be answered, the latest.
 */
export function createMvpTestProfessionalAuthService({
  credentials,
  randomInt = cryptoRandomInt,
  now = () => Date.now(),
}: MvpTestServiceOptions): ProfessionalAuthService {
  let pending: PendingChallenge | null = null;

  // Kept as text so leading zeros survive: 42 becomes "000042". `verify` compares codes as
  // strings.
  const randomDigits = () => String(randomInt(1_000_000)).padStart(6, "0");

  // The clock is read once so the id and both times agree. The id digits are drawn before the
  // code, an order the tests' scripted draws rely on.
  const createChallenge = (login: string): PendingChallenge => {
    const createdAt = now();
    return {
      challengeId: `test-${createdAt}-${randomDigits()}`,
      code: randomDigits(),
      login,
      attempts: 0,
      expiresAt: new Date(createdAt + CHALLENGE_LIFETIME_MS).toISOString(),
      resendAfter: new Date(createdAt + RESEND_DELAY_MS).toISOString(),
    };
  };

  const publicChallenge = (challenge: PendingChallenge): AuthChallenge => ({
    challengeId: challenge.challengeId,
    expiresAt: challenge.expiresAt,
    resendAfter: challenge.resendAfter,
    attemptsRemaining: ATTEMPTS_PER_CHALLENGE - challenge.attempts,
    testCode: challenge.code,
  });

  const createSession = (login: string): ProfessionalSession => {
    const issuedAt = now();
    return {
      authMode: MVP_TEST_MODE,
      testSessionId: `mvp-session-${issuedAt}-${randomDigits()}`,
      expiresAt: new Date(issuedAt + TEST_SESSION_LIFETIME_MS).toISOString(),
      identity: { id: TEST_IDENTITY_ID, displayName: TEST_DISPLAY_NAME, email: login, role: "professional" },
    };
  };

  return {
    mode: MVP_TEST_MODE,

    // Nothing is stored until both checks pass, so a refused sign-in leaves an earlier challenge
    // usable.
    async begin({ login, password }) {
      await yieldToEventLoop();
      if (!credentials) throw new AuthError("INVALID_CREDENTIALS", AUTH_MESSAGES.testAccountMissing);
      if (login.trim().toLowerCase() !== credentials.login || password !== credentials.password) {
        throw new AuthError("INVALID_CREDENTIALS", AUTH_MESSAGES.invalidCredentials);
      }
      pending = createChallenge(credentials.login);
      return publicChallenge(pending);
    },

    async verify({ challengeId, code }) {
      await yieldToEventLoop();
      // Read after the wait, so a challenge cleared or replaced meanwhile is refused. The local
      // reference still gives the login once the slot is emptied.
      const challenge = pending;
      if (!challenge || challenge.challengeId !== challengeId) {
        throw new AuthError("CODE_EXPIRED", AUTH_MESSAGES.codeExpired);
      }
      if (now() >= Date.parse(challenge.expiresAt)) {
        pending = null;
        throw new AuthError("CODE_EXPIRED", AUTH_MESSAGES.codeExpired);
      }
      // Counted before the comparison: the first wrong code leaves 3 - 1 = 2, and the third
      // reaches the limit and drops the challenge.
      challenge.attempts += 1;
      if (code !== challenge.code) {
        if (challenge.attempts < ATTEMPTS_PER_CHALLENGE) {
          throw new AuthError("INVALID_CODE", invalidCodeWithAttempts(ATTEMPTS_PER_CHALLENGE - challenge.attempts));
        }
        pending = null;
        throw new AuthError("ATTEMPTS_EXCEEDED", AUTH_MESSAGES.attemptsExceeded);
      }
      // Emptied before the session is built, so a code works once.
      pending = null;
      return { session: createSession(challenge.login) };
    },

    async resend(challengeId) {
      await yieldToEventLoop();
      if (!pending || pending.challengeId !== challengeId) {
        throw new AuthError("CODE_EXPIRED", AUTH_MESSAGES.challengeExpired);
      }
      // The right side reads the old login before the slot is overwritten; the new id makes the
      // old one useless.
      pending = createChallenge(pending.login);
      return publicChallenge(pending);
    },

    // With no `await` in the body, the slot is cleared as soon as the method is called.
    async logout() {
      pending = null;
    },

    clearChallenge() {
      pending = null;
    },
  };
}

/**
 * One instance for the whole app, so its pending challenge is shared by everything that imports
 * it.
 */
export const mvpTestProfessionalAuthService = createMvpTestProfessionalAuthService({
  credentials: appConfig.mvpTestCredentials,
});
