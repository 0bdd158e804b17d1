// Professional sign-in against a backend: JSON over HTTP, four POST endpoints.
import { withTimeout } from "@/services/http";
import { appConfig } from "@/services/platform/appConfig";

import { AUTH_MESSAGES, AuthError, type AuthErrorCode } from "./AuthError";
import { isProfessionalSessionValid } from "./sessionStore";
import {
  PRODUCTION_MODE,
  type AuthChallenge,
  type BeginInput,
  type ProfessionalAuthService,
  type ProfessionalSession,
  type VerifyInput,
  type VerifyResult,
} from "./types";

/**
 * Fifteen seconds, used when the options leave timeoutMs out. It covers a whole exchange, the
 * reading of the answer's body included.
 */
export const DEFAULT_TIMEOUT_MS = 15_000;

export const AUTH_PATHS = {
  login: "/professional/auth/login",
  verify: "/professional/auth/mfa/verify",
  resend: "/professional/auth/mfa/resend",
  logout: "/professional/auth/logout",
} as const;

/** The backend answered with a status outside 200–299. */
class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly bodyCode: string | undefined,
  ) {
    super(`HTTP ${status}`);
    // Restores the prototype that Error loses when classes are compiled down to old targets.
    // Without it the instanceof tests in mapError could miss this class.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** No answer arrived: network failure or time-out. */
class NoAnswerError extends Error {
  constructor() {
    super("no answer");
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Backend codes passed on with the app's own wording. */
const BACKEND_CODES: Partial<Record<string, { code: AuthErrorCode; message: string }>> = {
  CODE_EXPIRED: { code: "CODE_EXPIRED", message: AUTH_MESSAGES.codeExpired },
  ATTEMPTS_EXCEEDED: { code: "ATTEMPTS_EXCEEDED", message: AUTH_MESSAGES.attemptsExceeded },
  INVALID_CODE: { code: "INVALID_CODE", message: AUTH_MESSAGES.invalidCode },
  BLOCKED: { code: "BLOCKED", message: AUTH_MESSAGES.blocked },
};

/** Turns any failure of a call into the AuthError the user sees; the first rule that applies wins. */
export function mapError(error: unknown, baseUrl: string): AuthError {
  // Looks at the address before the error, which is why call can pass null when it refuses to
  // send.
  if (isBlank(baseUrl)) return new AuthError("BACKEND_REQUIRED", AUTH_MESSAGES.backendRequired);
  // Anything else means an answer came but could not be used: a 2xx that is not JSON, a challenge
  // without an id, a verify answer without a session.
  if (!(error instanceof HttpStatusError || error instanceof NoAnswerError)) {
    return new AuthError("SERVER_UNAVAILABLE", AUTH_MESSAGES.authenticationIncomplete);
  }
  if (error instanceof NoAnswerError) return new AuthError("OFFLINE", AUTH_MESSAGES.offline);
  // The body's code is looked up before the status is judged, so a 503 carrying BLOCKED is
  // reported as BLOCKED, while a 503 without a known code becomes SERVER_UNAVAILABLE.
  const known = error.bodyCode !== undefined ? BACKEND_CODES[error.bodyCode] : undefined;
  if (known) return new AuthError(known.code, known.message);
  if (error.status >= 500) return new AuthError("SERVER_UNAVAILABLE", AUTH_MESSAGES.serverUnavailable);
  return new AuthError("INVALID_CREDENTIALS", AUTH_MESSAGES.invalidCredentials);
}

function isBlank(text: string): boolean {
  return text.trim() === "";
}

function joinUrl(baseUrl: string, path: string): string {
  // Leaves exactly one slash at the seam: "host/api//" and "/professional/auth/login" give
  // "host/api/professional/auth/login".
  return `${baseUrl.trim().replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

function parseJson(text: string): unknown {
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // Undefined marks text that is empty or not JSON. No JSON text parses to undefined, so a
    // literal null still counts as an answer.
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === "object" && !Array.isArray(value);
}

/** A challenge answer must at least name the challenge and its expiry. */
function readChallenge(body: unknown): AuthChallenge {
  if (
    !isRecord(body) ||
    typeof body.challengeId !== "string" ||
    body.challengeId === "" ||
    typeof body.expiresAt !== "string" ||
    Number.isNaN(Date.parse(body.expiresAt))
  ) {
    // A plain Error on purpose of the mapping: mapError turns it into SERVER_UNAVAILABLE with the
    // authenticationIncomplete wording.
    throw new Error("challenge answer without id or expiry");
  }
  return body as unknown as AuthChallenge;
}

export interface ProductionServiceOptions {
  /** The backend's base address; empty means no backend, and every call is refused unsent. */
  baseUrl: string;
  timeoutMs?: number;
  fetch?: typeof fetch;
}

export class ProductionProfessionalAuthService implements ProfessionalAuthService {
  readonly mode = PRODUCTION_MODE;
  private readonly baseUrl: string;
  private readonly timeoutMs: number;
  private readonly fetchFn: typeof fetch;

  constructor({ baseUrl, timeoutMs = DEFAULT_TIMEOUT_MS, fetch: fetchFn }: ProductionServiceOptions) {
    this.baseUrl = baseUrl;
    this.timeoutMs = timeoutMs;
    // Looks up the global fetch at each request, so one installed after construction is still
    // used, and calls it with globalThis as its receiver.
    this.fetchFn = fetchFn ?? ((input, init) => globalThis.fetch(input, init));
  }

  begin({ login, password }: BeginInput): Promise<AuthChallenge> {
    // The answer is read inside the callback, so a malformed challenge goes through the same error
    // mapping as a failed request.
    return this.call(async () => readChallenge(await this.post(AUTH_PATHS.login, { login, password })));
  }

  verify({ challengeId, code }: VerifyInput): Promise<VerifyResult> {
    return this.call(async () => {
      const body = await this.post(AUTH_PATHS.verify, { challengeId, code });
      const session = isRecord(body) ? body.session : undefined;
      if (!isRecord(session)) throw new Error("verify answer without a session");
      const identity = isRecord(session.identity) ? session.identity : undefined;
      // Must come before the validity check, which refuses other roles too but would end in the
      // generic message. A session without an identity is also reported as ROLE_FORBIDDEN.
      if (identity?.role !== "professional") {
        throw new AuthError("ROLE_FORBIDDEN", AUTH_MESSAGES.roleForbidden);
      }
      // A session the device would refuse to store (no token, already over) completes nothing.
      if (!isProfessionalSessionValid(session)) throw new Error("verify answer with an unusable session");
      // Keeps the answer's other fields and the session as received; cutting it down to its stored
      // fields happens in the session store when it is saved.
      return { ...(body as Record<string, unknown>), session: session as unknown as ProfessionalSession };
    });
  }

  resend(challengeId: string): Promise<AuthChallenge> {
    return this.call(async () => readChallenge(await this.post(AUTH_PATHS.resend, { challengeId })));
  }

  async logout(session: ProfessionalSession): Promise<void> {
    // Bypasses call, which would throw on a blank address. A test-mode session has no bearer
    // token, so it ends here without a request.
    if (isBlank(this.baseUrl) || !session?.accessToken) return;
    try {
      // An empty 2xx answer makes post throw, because it is not JSON; the catch below absorbs that
      // as well, so logout still resolves.
      await this.post(AUTH_PATHS.logout, undefined, { Authorization: `Bearer ${session.accessToken}` });
    } catch {
      // Signing out locally does not depend on the backend hearing about it.
    }
  }

  clearChallenge(): void {
    // The backend holds the challenges.
  }

  private async call<T>(run: () => Promise<T>): Promise<T> {
    if (isBlank(this.baseUrl)) throw mapError(null, this.baseUrl);
    try {
      // The await matters: returning the bare promise would let its rejection leave this function
      // without passing the catch.
      return await run();
    } catch (error) {
      // Already final. Mapping it again would turn ROLE_FORBIDDEN into SERVER_UNAVAILABLE.
      if (error instanceof AuthError) throw error;
      throw mapError(error, this.baseUrl);
    }
  }

  /** One POST with a JSON body; resolves with the parsed answer of a 2xx status. */
  private async post(path: string, body: object | undefined, headers: Record<string, string> = {}): Promise<unknown> {
    return withTimeout(this.timeoutMs, async (signal) => {
      let response: Response;
      let text: string;
      try {
        response = await this.fetchFn(joinUrl(this.baseUrl, path), {
          method: "POST",
          headers: { "Content-Type": "application/json", ...headers },
          body: body === undefined ? undefined : JSON.stringify(body),
          signal,
        });
        // Read inside the try, so a connection lost or timed out halfway through the body counts
        // as no answer, even though a status had arrived.
        text = await response.text();
      } catch {
        throw new NoAnswerError();
      }
      // Parsed before the status is judged, because a failure's body may carry the code that
      // mapError looks for. An unreadable failure body just leaves that code undefined.
      const parsed = parseJson(text);
      if (response.status < 200 || response.status > 299) {
        const code = isRecord(parsed) && typeof parsed.code === "string" ? parsed.code : undefined;
        throw new HttpStatusError(response.status, code);
      }
      if (parsed === undefined) throw new Error("answer is not JSON");
      return parsed;
    });
  }
}

export const productionProfessionalAuthService = new ProductionProfessionalAuthService({
  baseUrl: appConfig.apiBaseUrl,
});
