/*
 * Drives the on-device sign-in service through its public methods, with a fixed account, a clock
 * moved by hand and scripted random numbers, so ids, codes and expiry times can be compared
 * literally. Each test builds its own service, because the pending challenge lives inside the
 * instance and would otherwise carry over. The usual path is `begin`, then `verify` or `resend`
 * with the returned `challengeId` and `testCode`, with the clock advanced in between where time
 * matters. Expected refusals are mostly turned into plain objects by `failure`, so code and
 * message can be checked together.
 */
import { AuthError } from "./AuthError";
import { createMvpTestProfessionalAuthService } from "./mvpTestProfessionalAuthService";
import { isProfessionalSessionValid } from "./sessionStore";

/**
 * The login must stay in lower case: the service lowercases the typed login but compares it with
 * this value as it stands.
 */
const ACCOUNT = { login: "pro@calivra.test", password: "Senha Forte#1" };
const START = Date.parse("2026-03-01T12:00:00.000Z");

/**
 * Passing null really configures no account, since a default parameter replaces only undefined.
 */
function setup(credentials: typeof ACCOUNT | null = ACCOUNT) {
  let clock = START;
  // Digits in a fixed order: challenge id suffix, code, next id suffix, next code, ...
  const draws = [42, 123456, 7, 654321, 99, 111111, 5, 222222];
  // Draws are used up in call order, so one extra draw in the service shifts every later id and
  // code. Once the list is empty, each draw is 0, which is padded to "000000".
  const randomInt = jest.fn((max: number) => {
    expect(max).toBe(1_000_000);
    return draws.shift() ?? 0;
  });
  const service = createMvpTestProfessionalAuthService({ credentials, randomInt, now: () => clock });
  return {
    service,
    randomInt,
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

/**
 * Both handlers go to a single `then`, so the error thrown on unexpected success is not caught by
 * the second one and fails the test. The `AuthError` annotation checks nothing at run time;
 * `isAuthError` does.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error("expected a failure");
    },
    (error: AuthError) => ({ code: error.code, message: error.message, isAuthError: error instanceof AuthError }),
  );

describe("test-mode auth service", () => {
  // With the clock at 12:00:00, 90 s gives 12:01:30 and 5 s gives 12:00:05. `toEqual` also fails
  // if the internal login slips into the published challenge.
  it("opens a challenge in the documented form and hands back its code", async () => {
    const { service } = setup();
    expect(service.mode).toBe("mvp-test");
    await expect(service.begin({ login: "pro@calivra.test", password: ACCOUNT.password })).resolves.toEqual({
      challengeId: `test-${START}-000042`,
      expiresAt: "2026-03-01T12:01:30.000Z",
      resendAfter: "2026-03-01T12:00:05.000Z",
      attemptsRemaining: 3,
      testCode: "123456",
    });
  });

  it("answers only after the caller's current step", async () => {
    const { service } = setup();
    const events: string[] = [];
    const pending = service.begin({ login: ACCOUNT.login, password: "wrong" }).catch(() => events.push("failed"));
    events.push("after call");
    await pending;
    expect(events).toEqual(["after call", "failed"]);
  });

  it.each([
    ["different letter case and surrounding spaces", "  PRO@Calivra.TEST ", ACCOUNT.password, true],
    ["a wrong password", ACCOUNT.login, "senha forte#1", false],
    ["a password with a trailing space", ACCOUNT.login, `${ACCOUNT.password} `, false],
    ["another login", "outra@calivra.test", ACCOUNT.password, false],
  ])("begin with %s", async (_case, login, password, accepted) => {
    const { service } = setup();
    const result = service.begin({ login, password });
    if (accepted) await expect(result).resolves.toMatchObject({ attemptsRemaining: 3 });
    else
      await expect(failure(result)).resolves.toEqual({
        code: "INVALID_CREDENTIALS",
        message: "Não foi possível validar as credenciais informadas.",
        isAuthError: true,
      });
  });

  // Blank input must not match a missing account. The code equals that of a wrong password, so
  // only the message tells the two cases apart.
  it("accepts nobody when no test account is configured", async () => {
    const { service } = setup(null);
    const result = await failure(service.begin({ login: "", password: "" }));
    expect(result.code).toBe("INVALID_CREDENTIALS");
    expect(result.message).toMatch(/Nenhuma conta de teste está configurada/);
  });

  // The session's 30 minutes run from `verify`, not from `begin`: 12:00:10 plus 30 minutes is
  // 12:30:10. The id suffix is the third draw, after the challenge id and the code.
  it("issues a 30-minute test session for the right code, once", async () => {
    const { service, advance } = setup();
    const { challengeId, testCode } = await service.begin(ACCOUNT);
    advance(10_000);
    const { session } = await service.verify({ challengeId, code: testCode! });
    expect(session).toEqual({
      authMode: "mvp-test",
      testSessionId: `mvp-session-${START + 10_000}-000007`,
      expiresAt: "2026-03-01T12:30:10.000Z",
      identity: { id: "mvp-test-professional", displayName: "Profissional de Teste", email: ACCOUNT.login, role: "professional" },
    });
    expect(isProfessionalSessionValid(session, START + 10_000)).toBe(true);
    // Success empties the pending slot, so a reused code is reported as expired rather than
    // invalid.
    await expect(failure(service.verify({ challengeId, code: testCode! }))).resolves.toMatchObject({
      code: "CODE_EXPIRED",
      message: "O código expirou. Solicite um novo.",
    });
  });

  it("counts down three attempts, then ends the challenge", async () => {
    const { service } = setup();
    const { challengeId, testCode } = await service.begin(ACCOUNT);
    const outcomes = [];
    // Three wrong codes use up the challenge; the fourth try sends the right code to show that it
    // no longer helps.
    for (let i = 0; i < 4; i += 1) {
      outcomes.push(await failure(service.verify({ challengeId, code: i < 3 ? "000000" : testCode! })));
    }
    expect(outcomes.map(({ code, message }) => [code, message])).toEqual([
      ["INVALID_CODE", "Código inválido. Restam 2 tentativa(s)."],
      ["INVALID_CODE", "Código inválido. Restam 1 tentativa(s)."],
      ["ATTEMPTS_EXCEEDED", "Limite de tentativas excedido."],
      ["CODE_EXPIRED", "O código expirou. Solicite um novo."],
    ]);
    await expect(failure(service.resend(challengeId))).resolves.toMatchObject({
      code: "CODE_EXPIRED",
      message: "Desafio expirado. Inicie novamente.",
    });
  });

  // The limit is tested only after a mismatch, so a correct third try passes. The five-digit
  // "12345" costs an attempt like any other wrong code.
  it("accepts the right code after two wrong ones", async () => {
    const { service } = setup();
    const { challengeId, testCode } = await service.begin(ACCOUNT);
    await failure(service.verify({ challengeId, code: "000000" }));
    await failure(service.verify({ challengeId, code: "12345" }));
    await expect(service.verify({ challengeId, code: testCode! })).resolves.toHaveProperty("session");
  });

  it("refuses a code at 90 s and ends the challenge; a resend before that verify still works", async () => {
    const { service, advance } = setup();
    const first = await service.begin(ACCOUNT);
    advance(90_000);
    // `resend` checks the id but not the expiry, so a challenge that is out of time can be renewed
    // until a `verify` drops it. The new one lasts from 12:01:30 to 12:03:00.
    const renewed = await service.resend(first.challengeId);
    expect(renewed).toMatchObject({ attemptsRemaining: 3, expiresAt: "2026-03-01T12:03:00.000Z", testCode: "654321" });
    advance(90_000);
    await expect(failure(service.verify({ challengeId: renewed.challengeId, code: renewed.testCode! }))).resolves.toMatchObject({
      code: "CODE_EXPIRED",
    });
    await expect(failure(service.resend(renewed.challengeId))).resolves.toMatchObject({
      message: "Desafio expirado. Inicie novamente.",
    });
  });

  it("does not let a replaced challenge's id touch the new one", async () => {
    const { service } = setup();
    const first = await service.begin(ACCOUNT);
    const second = await service.resend(first.challengeId);
    // The clock has not moved, so the ids differ only in their drawn digits, 000042 and 000007.
    expect(second.challengeId).not.toBe(first.challengeId);
    await expect(failure(service.verify({ challengeId: first.challengeId, code: second.testCode! }))).resolves.toMatchObject({
      code: "CODE_EXPIRED",
    });
    const third = await service.begin(ACCOUNT);
    await expect(failure(service.verify({ challengeId: second.challengeId, code: second.testCode! }))).resolves.toMatchObject({
      code: "CODE_EXPIRED",
    });
    // The wrong-id tries cost the current challenge no attempts.
    for (const wrong of ["000000", "000001"]) await failure(service.verify({ challengeId: third.challengeId, code: wrong }));
    // Two wrong codes and the right one make exactly three attempts. Had the stale id been charged
    // to this challenge, the second wrong code would have ended it.
    await expect(service.verify({ challengeId: third.challengeId, code: third.testCode! })).resolves.toHaveProperty("session");
  });

  // A new challenge replaces the old one only after the credentials pass.
  it("keeps the pending challenge through a refused sign-in", async () => {
    const { service } = setup();
    const { challengeId, testCode } = await service.begin(ACCOUNT);
    await failure(service.begin({ login: ACCOUNT.login, password: "x" }));
    await expect(service.verify({ challengeId, code: testCode! })).resolves.toHaveProperty("session");
  });

  it.each([
    ["clearChallenge", (s: ReturnType<typeof setup>["service"]) => s.clearChallenge()],
    ["logout", (s: ReturnType<typeof setup>["service"]) => void s.logout({} as never)],
  ])("%s drops the pending challenge at once", async (_name, drop) => {
    const { service } = setup();
    const { challengeId, testCode } = await service.begin(ACCOUNT);
    // The result is not awaited: `logout` has to clear the challenge during the call itself,
    // before its promise settles.
    drop(service);
    await expect(failure(service.verify({ challengeId, code: testCode! }))).resolves.toMatchObject({ code: "CODE_EXPIRED" });
  });

  it("pads random numbers to six digits", async () => {
    const service = createMvpTestProfessionalAuthService({ credentials: ACCOUNT, randomInt: () => 7, now: () => START });
    await expect(service.begin(ACCOUNT)).resolves.toMatchObject({ testCode: "000007", challengeId: `test-${START}-000007` });
  });
});
