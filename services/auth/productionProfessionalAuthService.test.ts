/*
 * Runs the production auth client against a real HTTP server on the local machine, checking both
 * the requests that arrive and the results or failures the caller gets. A test sets `reply`, calls
 * a service built by `client`, and compares the outcome with what `seen` recorded. Both variables
 * are shared by the module and reset before each test, while the server itself is started once.
 * Rejections go through `caught`, which also insists that they are `AuthError` instances.
 */
import type http from "node:http";

import { closedAddress, nodeFetch, startLocalServer, type LocalServer } from "@/testing/localHttpServer";
import { AuthError } from "./AuthError";
import { ProductionProfessionalAuthService } from "./productionProfessionalAuthService";
import type { ProfessionalSession } from "./types";

/**
 * `body` is the raw text, so a request without a body can be told from one that carries empty
 * JSON.
 */
interface Seen {
  method?: string;
  url?: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * A string body is sent as it stands, which allows malformed JSON; other values are encoded.
 * "hang" leaves the request without an answer.
 */
type Reply = { status: number; body?: unknown } | "hang";

let server: LocalServer;
let baseUrl: string;
let seen: Seen[];
let reply: Reply;

beforeAll(async () => {
  // The handler reads `reply` when a request arrives, so a test can change the answer between two
  // calls without restarting the server.
  server = await startLocalServer((request, response, body) => {
    seen.push({ method: request.method, url: request.url, headers: request.headers, body });
    // The request is already recorded here; returning without ending the response keeps the client
    // waiting until its own time-out.
    if (reply === "hang") return;
    response.statusCode = reply.status;
    if (reply.body !== undefined) {
      response.setHeader("Content-Type", "application/json");
      response.end(typeof reply.body === "string" ? reply.body : JSON.stringify(reply.body));
    } else response.end();
  });
  baseUrl = server.baseUrl;
});

afterAll(() => server.close());

beforeEach(() => {
  seen = [];
  reply = { status: 200, body: {} };
});

const CHALLENGE = { challengeId: "c-1", expiresAt: "2099-01-01T00:00:00.000Z", resendAfter: "2099-01-01T00:00:00.000Z", attemptsRemaining: 3 };
const SESSION: ProfessionalSession = {
  authMode: "production",
  accessToken: "tok-123",
  expiresAt: "2099-01-01T00:00:00.000Z",
  identity: { id: "p9", displayName: "Dra. Ana", email: "ana@clinica.br", role: "professional" },
};

/**
 * The server's address is read at call time because it is unknown until `beforeAll` has run. `??`
 * replaces only a missing address, so a blank one still reaches the client.
 */
const client = (options: { baseUrl?: string; timeoutMs?: number } = {}) =>
  new ProductionProfessionalAuthService({
    baseUrl: options.baseUrl ?? baseUrl,
    timeoutMs: options.timeoutMs,
    fetch: nodeFetch,
  });

async function caught(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(AuthError);
    return { code: (error as AuthError).code, message: (error as AuthError).message };
  }
  // Placed after the `try` block, so that its own error is not caught and mistaken for the
  // expected failure.
  throw new Error("expected a failure");
}

describe("production auth client", () => {
  it("has mode production", () => {
    expect(client().mode).toBe("production");
  });

  describe("requests", () => {
    // The spaces in " s3nha " must arrive untouched, as they are part of the password.
    it.each([
      ["begin", "/professional/auth/login", { login: "ana@clinica.br", password: " s3nha " }, CHALLENGE],
      ["verify", "/professional/auth/mfa/verify", { challengeId: "c-1", code: "123456" }, { session: SESSION }],
      ["resend", "/professional/auth/mfa/resend", { challengeId: "c-1" }, CHALLENGE],
    ] as const)("%s posts JSON to %s and resolves with the answer", async (operation, path, body, answer) => {
      reply = { status: 200, body: answer };
      // The base address ends in a slash here, yet the recorded path must start with a single one:
      // "/professional/auth/login".
      const service = client({ baseUrl: `${baseUrl}/` });
      const result =
        operation === "begin"
          ? await service.begin(body as { login: string; password: string })
          : operation === "verify"
            ? await service.verify(body as { challengeId: string; code: string })
            : await service.resend((body as { challengeId: string }).challengeId);
      expect(result).toEqual(answer);
      // Exactly one request per call, so a silent repeat would fail the test.
      expect(seen).toHaveLength(1);
      expect(seen[0]).toMatchObject({ method: "POST", url: path });
      expect(seen[0].headers["content-type"]).toBe("application/json");
      // No session exists yet at these steps, so no token may be sent.
      expect(seen[0].headers.authorization).toBeUndefined();
      expect(JSON.parse(seen[0].body)).toEqual(body);
    });

    // The provider awaits `logout` inside a `finally` block, where a rejection would replace the
    // store failure already on its way to the screen. A 500 and an address other than the test
    // server's must therefore both resolve.
    it("signs out with the bearer token and no body, and never fails", async () => {
      reply = { status: 204 };
      await expect(client().logout(SESSION)).resolves.toBeUndefined();
      expect(seen).toHaveLength(1);
      expect(seen[0]).toMatchObject({ method: "POST", url: "/professional/auth/logout", body: "" });
      expect(seen[0].headers.authorization).toBe("Bearer tok-123");

      reply = { status: 500, body: { code: "BLOCKED" } };
      await expect(client().logout(SESSION)).resolves.toBeUndefined();
      await expect(client({ baseUrl: "http://127.0.0.1:9" }).logout(SESSION)).resolves.toBeUndefined();
    });

    // Without a token there is nothing to put in the bearer header, so the call resolves without
    // contacting the server.
    it("sends no sign-out for a session without a token", async () => {
      await client().logout({ ...SESSION, accessToken: undefined });
      expect(seen).toHaveLength(0);
    });
  });

  describe("failures", () => {
    // A known code in the body wins over the status, so a 503 with BLOCKED stays BLOCKED.
    // Otherwise the 5xx rows give SERVER_UNAVAILABLE, and the 401 and 302 give
    // INVALID_CREDENTIALS. A 200 with an unusable body also gives SERVER_UNAVAILABLE, but with a
    // different message. The backend's own text, such as "gone", is never shown.
    it.each<[string, Reply, string, string]>([
      ["CODE_EXPIRED from the backend", { status: 410, body: { code: "CODE_EXPIRED", message: "gone" } }, "CODE_EXPIRED", "O código expirou. Solicite um novo."],
      ["ATTEMPTS_EXCEEDED from the backend", { status: 429, body: { code: "ATTEMPTS_EXCEEDED" } }, "ATTEMPTS_EXCEEDED", "Limite de tentativas excedido."],
      ["INVALID_CODE from the backend", { status: 400, body: { code: "INVALID_CODE" } }, "INVALID_CODE", "Código inválido."],
      ["a 503 carrying BLOCKED", { status: 503, body: { code: "BLOCKED" } }, "BLOCKED", "Acesso temporariamente bloqueado. Tente novamente mais tarde."],
      ["a 500 without a known code", { status: 500, body: { code: "OOPS" } }, "SERVER_UNAVAILABLE", "Servidor indisponível. Tente novamente."],
      ["a 502 with a body that is not JSON", { status: 502, body: "<html>" }, "SERVER_UNAVAILABLE", "Servidor indisponível. Tente novamente."],
      ["a 401 without a body", { status: 401 }, "INVALID_CREDENTIALS", "Não foi possível validar as credenciais informadas."],
      ["a 302", { status: 302 }, "INVALID_CREDENTIALS", "Não foi possível validar as credenciais informadas."],
      ["a 200 that is not JSON", { status: 200, body: "ok" }, "SERVER_UNAVAILABLE", "Não foi possível concluir a autenticação."],
      ["a 200 challenge without an id", { status: 200, body: { expiresAt: CHALLENGE.expiresAt } }, "SERVER_UNAVAILABLE", "Não foi possível concluir a autenticação."],
    ])("begin fails on %s", async (_case, answer, code, message) => {
      reply = answer;
      await expect(caught(client().begin({ login: "a", password: "b" }))).resolves.toEqual({ code, message });
    });

    // The 50 ms limit keeps the test short; a missing answer is reported as a network error, not
    // as a server error.
    it("fails with OFFLINE when no answer comes within the time-out", async () => {
      reply = "hang";
      await expect(caught(client({ timeoutMs: 50 }).resend("c-1"))).resolves.toEqual({
        code: "OFFLINE",
        message: "Erro de rede. Verifique sua conexão e tente novamente.",
      });
    });

    // A refused connection must give the same code as a time-out.
    it("fails with OFFLINE when nothing listens", async () => {
      const address = await closedAddress();
      await expect(caught(client({ baseUrl: address }).begin({ login: "a", password: "b" }))).resolves.toMatchObject({
        code: "OFFLINE",
      });
    });

    // The status is 200 in each row, so the failure has to come from checking the answer. Fields
    // set to undefined vanish in `JSON.stringify` and are truly absent on the wire. A missing
    // identity counts as a wrong role, whereas a missing session or token counts as a broken
    // answer.
    it.each([
      ["another role", { session: { ...SESSION, identity: { ...SESSION.identity, role: "patient" } } }, "ROLE_FORBIDDEN", "Conta sem autorização profissional."],
      ["no identity", { session: { ...SESSION, identity: undefined } }, "ROLE_FORBIDDEN", "Conta sem autorização profissional."],
      ["no session", { ok: true }, "SERVER_UNAVAILABLE", "Não foi possível concluir a autenticação."],
      ["a session without a token", { session: { ...SESSION, accessToken: undefined } }, "SERVER_UNAVAILABLE", "Não foi possível concluir a autenticação."],
    ])("verify fails on an accepted code whose answer has %s", async (_case, body, code, message) => {
      reply = { status: 200, body };
      await expect(caught(client().verify({ challengeId: "c-1", code: "123456" }))).resolves.toEqual({ code, message });
    });

    // `%j` prints the address in quotes, which keeps blank values readable in the test name. An
    // address made only of spaces is treated as not configured.
    it.each(["", "   "])("refuses every call unsent when the base address is %j", async (empty) => {
      const service = client({ baseUrl: empty });
      const expected = { code: "BACKEND_REQUIRED", message: "O serviço de autenticação profissional ainda não está configurado." };
      await expect(caught(service.begin({ login: "a", password: "b" }))).resolves.toEqual(expected);
      await expect(caught(service.verify({ challengeId: "c", code: "123456" }))).resolves.toEqual(expected);
      await expect(caught(service.resend("c"))).resolves.toEqual(expected);
      // Sign-out stays quiet even without a backend, so the provider can still finish it locally.
      await expect(service.logout(SESSION)).resolves.toBeUndefined();
      expect(seen).toHaveLength(0);
    });
  });
});
