import { memoryStorage } from "@/testing/memoryStorage";
import { testModeSession } from "@/testing/professionalSession";

import { createSessionStore, isProfessionalSessionValid, SESSION_STORAGE_KEY } from "./sessionStore";
import type { ProfessionalSession } from "./types";

/**
 * The instant every expiry is measured against. LATER lies thirty minutes after it, so sessions
 * built with it are valid unless an override spoils them.
 */
const NOW = Date.parse("2026-03-01T12:00:00.000Z");
const LATER = "2026-03-01T12:30:00.000Z";

const testSession = (overrides: Partial<ProfessionalSession> = {}) => testModeSession(LATER, overrides);

/**
 * Overrides replace whole top-level fields. To change one part of the identity, a case has to
 * spread the default identity itself, or the other parts are lost.
 */
const backendSession = (overrides: Partial<ProfessionalSession> = {}): ProfessionalSession => ({
  authMode: "production",
  accessToken: "token-1",
  expiresAt: LATER,
  identity: { id: "p2", displayName: "Dra. Ana", email: "ana@clinica.br", role: "professional" },
  ...overrides,
});

/** A secure storage holding `text` under the session's key, or nothing. */
const holding = (text?: string) => memoryStorage({ initial: text === undefined ? {} : { [SESSION_STORAGE_KEY]: text } });

describe("isProfessionalSessionValid", () => {
  // Each row spoils one aspect of a session that is otherwise valid, apart from the rows that hold
  // no session at all. The end must lie strictly after NOW: equal is refused, one millisecond more
  // is accepted. A credential counts only in its own mode, so a token does not help a test
  // session, nor a test id a backend one.
  it.each<[string, unknown, boolean]>([
    ["a test session before its end", testSession(), true],
    ["a backend session with a token", backendSession(), true],
    ["nothing", null, false],
    ["a session ending exactly now", testSession({ expiresAt: new Date(NOW).toISOString() }), false],
    ["a session ending one millisecond from now", testSession({ expiresAt: new Date(NOW + 1).toISOString() }), true],
    ["an unreadable end", testSession({ expiresAt: "soon" }), false],
    ["another role", testSession({ identity: { id: "x", displayName: "x", email: "x", role: "patient" } }), false],
    ["a test session with an empty id", testSession({ testSessionId: "" }), false],
    ["a test session without an id", testSession({ testSessionId: undefined }), false],
    ["a test session with only a token", testSession({ testSessionId: undefined, accessToken: "t" }), false],
    ["a backend session without a token", backendSession({ accessToken: undefined }), false],
    ["a backend session carrying a test id instead of a token", backendSession({ accessToken: undefined, testSessionId: "s" }), false],
    ["a record without identity", { ...testSession(), identity: undefined }, false],
    ["a number", 42, false],
  ])("%s", (_case, session, expected) => {
    expect(isProfessionalSessionValid(session, NOW)).toBe(expected);
  });
});

describe("session store", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The store is created without a clock of its own and falls back to Date.now, which the fake
    // timers pin to NOW. On the real clock the fixed dates would sooner or later count as expired.
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  it("saves under its key and loads the same session back", async () => {
    const storage = holding();
    const store = createSessionStore(storage);
    await store.saveSession(backendSession());
    // The key is spelled out here instead of using the constant, so renaming it fails this test.
    // Under a new key, sessions already on devices would no longer be found.
    expect(JSON.parse(storage.items.get("professional.session.v2")!)).toEqual(backendSession());
    await expect(store.loadSession()).resolves.toEqual(backendSession());
  });

  it("stores only the session's own fields", async () => {
    const storage = holding();
    // Adds an unknown field at both levels, since the stored form has to drop extras inside the
    // identity as well as beside it.
    const extra = { ...backendSession(), refreshToken: "r", identity: { ...backendSession().identity, crm: "1" } };
    await createSessionStore(storage).saveSession(extra as ProfessionalSession);
    expect(JSON.parse(storage.items.get(SESSION_STORAGE_KEY)!)).toEqual(backendSession());
  });

  it("refuses an invalid session and keeps the earlier item", async () => {
    const earlier = JSON.stringify(testSession());
    const storage = holding(earlier);
    const store = createSessionStore(storage);
    await expect(store.saveSession(testSession({ expiresAt: new Date(NOW).toISOString() }))).rejects.toThrow(
      "Invalid professional session",
    );
    expect(storage.items.get(SESSION_STORAGE_KEY)).toBe(earlier);
    // An unchanged item could also be the result of rewriting the same text; the empty list of
    // writes shows that the check comes before any write.
    expect(storage.writes).toEqual([]);
  });

  // Text that does not parse is discarded in loadSession's catch, and text that parses but fails
  // the validity check is discarded after it. Both ways must end in null and an empty key.
  it.each([
    ["text that is not JSON", "{not json"],
    ["JSON of the wrong shape", JSON.stringify(["a"])],
    ["an expired session", JSON.stringify(testSession({ expiresAt: "2026-03-01T11:59:59.999Z" }))],
    ["a session of another role", JSON.stringify(backendSession({ identity: { ...backendSession().identity, role: "admin" } }))],
    ["a backend session without a token", JSON.stringify(backendSession({ accessToken: "" }))],
    ["a JSON number", "42"],
    ["JSON null", "null"],
    ["a JSON text", JSON.stringify(JSON.stringify(testSession()))],
    ["an envelope holding a text", JSON.stringify({ state: "x" })],
    [
      "fields of the wrong type",
      JSON.stringify({ ...testSession(), expiresAt: Date.parse(LATER), testSessionId: 7, identity: "Profissional" }),
    ],
    ["an identity whose fields have the wrong type", JSON.stringify({ ...testSession(), identity: { id: 1, role: ["professional"] } })],
    ["a session without an identity", JSON.stringify({ ...testSession(), identity: undefined })],
    ...(["id", "displayName", "email"] as const).map((name): [string, string] => [
      `an identity without its ${name}`,
      JSON.stringify({ ...testSession(), identity: { ...testSession().identity, [name]: undefined } }),
    ]),
    ["a session cut in the middle", JSON.stringify(testSession()).slice(0, 60)],
    ["1 MB that is no session", JSON.stringify({ ...testSession(), identity: "x".repeat(1 << 20) })],
  ])("deletes %s on load and returns nothing", async (_case, stored) => {
    const storage = holding(stored);
    await expect(createSessionStore(storage).loadSession()).resolves.toBeNull();
    expect(storage.items.has(SESSION_STORAGE_KEY)).toBe(false);
  });

  it("loads a large but valid session, dropping credential fields that are not text", async () => {
    // Pads the name to 1 << 20, or 1,048,576 characters: size alone must not make a session
    // invalid.
    const name = "Dra. ".padEnd(1 << 20, "a");
    const stored = { ...testSession(), accessToken: { bearer: "x" }, identity: { ...testSession().identity, displayName: name } };
    const storage = holding(JSON.stringify(stored));
    const session = await createSessionStore(storage).loadSession();
    expect(session).toEqual({ ...testSession(), identity: { ...testSession().identity, displayName: name } });
    // Needed beside toEqual, which treats a property set to undefined like a missing one.
    expect(session).not.toHaveProperty("accessToken");
  });

  it("returns nothing and deletes the item when reading fails, even if deleting fails too", async () => {
    const storage = holding("x");
    // The read error leads to a delete that fails in its turn. The store swallows both, so the
    // recorded call is the one trace that deletion was tried.
    storage.fail = { get: new Error("keychain locked"), remove: new Error("still locked") };
    await expect(createSessionStore(storage).loadSession()).resolves.toBeNull();
    expect(storage.calls).toContain(`remove ${SESSION_STORAGE_KEY}`);
  });

  it("returns nothing without touching storage when no item exists, and clears idempotently", async () => {
    const storage = holding();
    const store = createSessionStore(storage);
    await expect(store.loadSession()).resolves.toBeNull();
    // A missing item is not a damaged one: the single read is the whole exchange, with no delete
    // after it.
    expect(storage.calls).toEqual([`get ${SESSION_STORAGE_KEY}`]);
    await store.clearSession();
    await store.saveSession(testSession());
    await store.clearSession();
    expect(storage.items.size).toBe(0);
  });
});
