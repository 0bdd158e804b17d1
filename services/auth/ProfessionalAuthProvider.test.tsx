/*
 * Drives ProfessionalAuthProvider through its hook, with a service and a session store supplied by
 * each test, from start-up restore through sign-in and expiry to logout. A typical test calls
 * setup, lets the restore settle with restored, performs an operation through run, and then
 * compares the published state with the stored items. The fake clock starts at NOW, so expiry can
 * be stepped to the millisecond. The last suite talks to a local HTTP server instead and therefore
 * uses real timers.
 */
import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { nodeFetch, startLocalServer, type LocalServer } from "@/testing/localHttpServer";
import { secureStorageHolding, testModeSession } from "@/testing/professionalSession";

import { AuthError } from "./AuthError";
import { createMvpTestProfessionalAuthService } from "./mvpTestProfessionalAuthService";
import { ProductionProfessionalAuthService } from "./productionProfessionalAuthService";
import { ProfessionalAuthProvider, useProfessionalAuth } from "./ProfessionalAuthProvider";
import { createSessionStore, SESSION_STORAGE_KEY, type ProfessionalSessionStore } from "./sessionStore";
import type { ProfessionalAuthService, ProfessionalSession } from "./types";

const ACCOUNT = { login: "pro@calivra.test", password: "segredo-de-teste" };
/**
 * The fake clock is set to this instant before each test, and the expiry times of the stored
 * sessions are offsets from it.
 */
const NOW = Date.parse("2026-03-01T12:00:00.000Z");

/**
 * The argument is the time left in milliseconds at the start of a test: 800 expires 0.8 seconds
 * in, and 0 is already due.
 */
const storedTestSession = (msLeft: number): ProfessionalSession => testModeSession(NOW + msLeft);

/**
 * Renders the hook under the provider and returns it with the parts a test inspects. When a store
 * is passed in, the returned items belong to a storage that this store does not use, so such tests
 * must look at their own storage.
 */
async function setup({ stored, service, store }: { stored?: ProfessionalSession; service?: ProfessionalAuthService; store?: ProfessionalSessionStore } = {}) {
  const storage = secureStorageHolding(stored);
  const { items } = storage;
  const sessionStore = store ?? createSessionStore(storage);
  // The fixed randomInt makes each challenge expect 123456, so the tests know the right code in
  // advance.
  const authService =
    service ?? createMvpTestProfessionalAuthService({ credentials: ACCOUNT, randomInt: () => 123456 });
  // These spies have no replacement body, so the service keeps working while its calls are
  // recorded.
  jest.spyOn(authService, "begin");
  jest.spyOn(authService, "logout");
  jest.spyOn(authService, "clearChallenge");
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProfessionalAuthProvider service={authService} store={sessionStore}>
      {children}
    </ProfessionalAuthProvider>
  );
  const hook = await renderHook(() => useProfessionalAuth(), { wrapper });
  return { ...hook, items, service: authService, store: sessionStore };
}

/** Runs an operation to its end inside act, letting the services' timers and promises settle. */
async function run<T>(operation: () => Promise<T>): Promise<T> {
  // Assigned inside the act callback, which the type checker cannot follow, hence the `!`.
  let outcome!: { ok: true; value: T } | { ok: false; error: unknown };
  await act(async () => {
    // Both outcomes become plain values straight away, so a rejection is already handled while the
    // timers advance and act ends normally. The error is thrown again only after act has applied
    // the state changes.
    const settled = operation().then(
      (value) => ({ ok: true as const, value }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    // Advancing by 0 ms fires the timers that are already due and gives promise callbacks a turn.
    // Under fake timers an operation waiting on such a timer would otherwise never settle.
    await jest.advanceTimersByTimeAsync(0);
    outcome = await settled;
  });
  if (!outcome.ok) throw outcome.error;
  return outcome.value;
}

/**
 * Lets the load that the provider starts on mounting finish, so that later checks do not see the
 * loading state.
 */
const restored = () => act(async () => jest.advanceTimersByTimeAsync(0));

beforeEach(() => {
  jest.useFakeTimers();
  // Must follow useFakeTimers, since the system time can be set only on the fake clock.
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe("ProfessionalAuthProvider", () => {
  it("fails outside the provider", async () => {
    // React logs an error thrown while rendering, and this keeps the expected one out of the test
    // output.
    const quiet = jest.spyOn(console, "error").mockImplementation(() => undefined);
    await expect(renderHook(() => useProfessionalAuth())).rejects.toThrow("Auth provider ausente");
    quiet.mockRestore();
  });

  describe("start-up restore", () => {
    it("publishes loading, then a stored session of its own mode as authenticated", async () => {
      const stored = createSessionStore(secureStorageHolding(storedTestSession(60_000)));
      let release!: () => void;
      // Holds loadSession back until release is called, so the loading state can be checked before
      // the restore ends.
      const held = new Promise<void>((resolve) => (release = resolve));
      const store = { ...stored, loadSession: () => held.then(() => stored.loadSession()) };
      const { result } = await setup({ store });
      expect(result.current).toMatchObject({ loading: true, session: null, authenticated: false, authMode: "mvp-test" });
      release();
      await restored();
      expect(result.current).toMatchObject({ loading: false, authenticated: true, session: storedTestSession(60_000) });
    });

    it("leaves a valid session of another mode stored and unused", async () => {
      // Only the mode and token differ from a session that would be restored; the 60 seconds left
      // rule out expiry as the reason it is not used.
      const other: ProfessionalSession = { ...storedTestSession(60_000), authMode: "production", accessToken: "t" };
      const { result, items } = await setup({ stored: other });
      await restored();
      expect(result.current).toMatchObject({ loading: false, session: null, authenticated: false });
      // A session of another mode stays in storage, whereas an expired one of the provider's own
      // mode is removed, as the tests below show.
      expect(items.has(SESSION_STORAGE_KEY)).toBe(true);
    });

    it("finishes loading when the restore fails", async () => {
      const store: ProfessionalSessionStore = {
        loadSession: jest.fn().mockRejectedValue(new Error("broken")),
        saveSession: jest.fn(),
        clearSession: jest.fn(),
      };
      const { result } = await setup({ store });
      await restored();
      expect(result.current).toMatchObject({ loading: false, session: null });
    });

    it("drops a restored session with under a second left when its time is up", async () => {
      // A remaining time of 800 ms would become 0 if it were cut to whole seconds, so this catches
      // an expiry that ignores fractions.
      const { result, items } = await setup({ stored: storedTestSession(800) });
      await restored();
      expect(result.current.authenticated).toBe(true);
      await act(async () => jest.advanceTimersByTimeAsync(800));
      expect(result.current).toMatchObject({ session: null, authenticated: false });
      // Expiry removes the stored copy as well as the published session, so a restart would not
      // find it again.
      expect(items.size).toBe(0);
    });

    it("never publishes a stored session whose time is already up, and removes it", async () => {
      const { result, items } = await setup({ stored: storedTestSession(0) });
      await restored();
      expect(result.current).toMatchObject({ loading: false, session: null });
      expect(items.size).toBe(0);
    });
  });

  describe("sign-in", () => {
    it("runs begin and verify to a saved session that expires after 30 minutes", async () => {
      const { result, service, items } = await setup();
      await restored();
      await run(() => result.current.begin("  pro@calivra.test  ", ACCOUNT.password));
      expect(service.clearChallenge).toHaveBeenCalled();
      // The spaces around the login are trimmed before the service sees it, while the password is
      // passed on as given.
      expect(service.begin).toHaveBeenCalledWith({ login: "pro@calivra.test", password: ACCOUNT.password });
      expect(result.current.challenge).toMatchObject({ attemptsRemaining: 3, testCode: "123456" });

      await run(() => result.current.verify("123456"));
      expect(result.current).toMatchObject({ challenge: null, authenticated: true });
      // What was written to storage must match the published session field for field, or a restart
      // would restore something else.
      expect(JSON.parse(items.get(SESSION_STORAGE_KEY)!)).toEqual(result.current.session);

      // run moves the clock by 0 ms, so the session still dates from NOW. After 1,799,999 ms it
      // must hold, and the one millisecond added below completes the 30 minutes and ends it.
      await act(async () => jest.advanceTimersByTimeAsync(30 * 60_000 - 1));
      expect(result.current.authenticated).toBe(true);
      await act(async () => jest.advanceTimersByTimeAsync(1));
      expect(result.current.session).toBeNull();
      expect(items.size).toBe(0);
    });

    it("passes service failures on unchanged and keeps the held challenge", async () => {
      const { result, service } = await setup();
      await restored();
      await run(() => result.current.begin(ACCOUNT.login, ACCOUNT.password));
      const challenge = result.current.challenge;

      // Turning the rejection into a value lets the test check both the class and the fields of a
      // single error.
      const wrong = await run(() => result.current.verify("000000")).catch((error: unknown) => error);
      expect(wrong).toBeInstanceOf(AuthError);
      // The challenge started with 3 attempts, and this wrong code uses one, which leaves 2.
      expect(wrong).toMatchObject({ code: "INVALID_CODE", message: "Código inválido. Restam 2 tentativa(s)." });
      expect(result.current).toMatchObject({ challenge, session: null });

      const refusal = new AuthError("BLOCKED", "Acesso temporariamente bloqueado. Tente novamente mais tarde.");
      jest.mocked(service.begin).mockRejectedValueOnce(refusal);
      // toBe demands the very same error object, so wrapping or copying it in the provider would
      // fail here.
      await expect(run(() => result.current.begin(ACCOUNT.login, ACCOUNT.password))).rejects.toBe(refusal);
      // A refused begin must not cost the user the challenge already held, which is compared by
      // identity.
      expect(result.current.challenge).toBe(challenge);
    });

    it("keeps the challenge and holds no session when saving fails", async () => {
      const saveError = new Error("disk full");
      const storage = secureStorageHolding();
      // Only saving is replaced; loading and clearing still run against the real store, so sign-in
      // proceeds normally up to the save.
      const store = { ...createSessionStore(storage), saveSession: jest.fn().mockRejectedValue(saveError) };
      const { result } = await setup({ store });
      await restored();
      await run(() => result.current.begin(ACCOUNT.login, ACCOUNT.password));
      await expect(run(() => result.current.verify("123456"))).rejects.toBe(saveError);
      // The session may be published only once it is saved, so a failed save leaves the provider
      // as it was before verify.
      expect(result.current.challenge).not.toBeNull();
      expect(result.current.session).toBeNull();
    });

    it.each([
      ["verify", "Desafio de autenticação ausente."],
      ["resend", "Desafio ausente."],
    ] as const)("%s without a challenge fails with its own message", async (operation, message) => {
      const { result, service } = await setup();
      await restored();
      // Wrapped in a function so that run makes the call inside act and turns its rejection into
      // an outcome.
      const call = () => (operation === "verify" ? result.current.verify("123456") : result.current.resend());
      await expect(run(call)).rejects.toThrow(message);
      expect(result.current).toMatchObject({ challenge: null, session: null });
      expect(service.begin).not.toHaveBeenCalled();
    });

    it("replaces the challenge on resend and forgets it on cancel", async () => {
      const { result, service } = await setup();
      await restored();
      await run(() => result.current.begin(ACCOUNT.login, ACCOUNT.password));
      const first = result.current.challenge!;
      // Moves the fake clock on, so that the two challenges are not created at the same instant.
      jest.advanceTimersByTime(5);
      await run(() => result.current.resend());
      expect(result.current.challenge!.challengeId).not.toBe(first.challengeId);
      await act(() => result.current.cancelChallenge());
      expect(result.current.challenge).toBeNull();
      // Asks the service directly, because the provider would refuse first for want of a
      // challenge. The replaced id is turned down even with the right code.
      await expect(run(() => service.verify({ challengeId: first.challengeId, code: "123456" }))).rejects.toMatchObject({
        code: "CODE_EXPIRED",
      });
    });
  });

  describe("logout", () => {
    it("clears challenge, storage and session, then signs out of the service with the session", async () => {
      const session = storedTestSession(60_000);
      const { result, service, items } = await setup({ stored: session });
      await restored();
      await run(() => result.current.logout());
      expect(result.current).toMatchObject({ session: null, challenge: null, authenticated: false });
      expect(items.size).toBe(0);
      expect(service.clearChallenge).toHaveBeenCalled();
      // The service receives the session that was held before logout, although the published state
      // is null by now.
      expect(service.logout).toHaveBeenCalledWith(session);
    });

    it("without a session still clears challenge and storage but calls no service sign-out", async () => {
      // The stored session belongs to another mode, so the provider holds none while storage still
      // has an entry.
      const { result, service, items } = await setup({ stored: { ...storedTestSession(60_000), authMode: "production", accessToken: "t" } });
      await restored();
      await run(() => result.current.begin(ACCOUNT.login, ACCOUNT.password));
      await run(() => result.current.logout());
      expect(result.current.challenge).toBeNull();
      // Logout also removes the entry that the restore had left alone, so clearing storage does
      // not depend on holding a session.
      expect(items.size).toBe(0);
      expect(service.logout).not.toHaveBeenCalled();
    });

    it("drops the session even when storage cannot be cleared, and reports that failure", async () => {
      const failure = new Error("keychain locked");
      const storage = secureStorageHolding(storedTestSession(60_000));
      // The restore still reads the stored session, so the provider is signed in before clearing
      // fails.
      const store = { ...createSessionStore(storage), clearSession: jest.fn().mockRejectedValue(failure) };
      const { result } = await setup({ store });
      await restored();
      expect(result.current.authenticated).toBe(true);
      await expect(run(() => result.current.logout())).rejects.toBe(failure);
      // The caller hears of the storage failure, yet the session must not stay published because
      // of it.
      expect(result.current.session).toBeNull();
    });
  });

  describe("with the backend client", () => {
    let server: LocalServer;
    let baseUrl: string;

    beforeAll(async () => {
      server = await startLocalServer((request, response) => {
        response.setHeader("Content-Type", "application/json");
        // Login answers with a challenge; any other address answers with a session, which is what
        // verify receives.
        if (request.url === "/professional/auth/login") {
          response.end(JSON.stringify({ challengeId: "c-1", expiresAt: "2099-01-01T00:00:00.000Z", resendAfter: "2099-01-01T00:00:00.000Z", attemptsRemaining: 3 }));
        } else {
          // The server accepts the code and sends a complete session whose only obstacle is the
          // role `patient`. Its far-off expiry rules out an expired session as the cause of the
          // refusal.
          const session = { authMode: "production", accessToken: "t", expiresAt: "2099-01-01T00:00:00.000Z", identity: { id: "x", displayName: "x", email: "x@y.z", role: "patient" } };
          response.end(JSON.stringify({ session }));
        }
      });
      baseUrl = server.baseUrl;
    });
    afterAll(() => server.close());

    it("saves nothing when the accepted account is not a professional", async () => {
      // Replaces the fake timers installed by beforeEach, because real network traffic does not
      // advance with a fake clock.
      jest.useRealTimers();
      const service = new ProductionProfessionalAuthService({ baseUrl, fetch: nodeFetch });
      const storage = secureStorageHolding();
      const { items } = storage;
      // Watches the write itself: an empty storage at the end could also come from a save that was
      // undone later.
      const save = jest.spyOn(storage, "setItem");
      const wrapper = ({ children }: { children: ReactNode }) => (
        <ProfessionalAuthProvider service={service} store={createSessionStore(storage)}>{children}</ProfessionalAuthProvider>
      );
      const { result } = await renderHook(() => useProfessionalAuth(), { wrapper });
      expect(result.current.authMode).toBe("production");
      await act(() => result.current.begin("ana@clinica.br", "s"));
      let error: unknown;
      // The handler keeps the error for the checks below, and `void` makes it return undefined, so
      // the promise given to act resolves without a value.
      await act(() => result.current.verify("123456").catch((e: unknown) => void (error = e)));
      // The server's answer was a success, so this refusal comes from the role check on the client
      // side.
      expect(error).toMatchObject({ code: "ROLE_FORBIDDEN", message: "Conta sem autorização profissional." });
      expect(save).not.toHaveBeenCalled();
      expect(items.size).toBe(0);
      expect(result.current).toMatchObject({ session: null, authenticated: false });
    });
  });
});
