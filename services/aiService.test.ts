/*
 * Drives `AIService` against a real local HTTP server, so that requests, statuses, broken
 * connections and timeouts pass through an actual client. Each test sets `handler` to choose the
 * server's answer, then looks at the reply, at the requests gathered in `received` and at the
 * captured console calls. Messages such as "Oi" are used for the endpoint because they contain no
 * keyword; one that did would be answered from the table and never reach the server. The last
 * group checks the mood chips, which need no server.
 */
import type http from "node:http";

import { AIService, FALLBACK_REPLIES, aiService, getContextualSuggestions, type FallbackReplyKey } from "./aiService";
import { closedAddress, nodeFetch, startLocalServer, type LocalServer } from "@/testing/localHttpServer";

const service = (base: string, timeoutMs?: number) => new AIService(base, nodeFetch, timeoutMs);

type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: string) => void;

let server: LocalServer;
let baseUrl: string;
let handler: Handler;
let received: { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string }[];
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeAll(async () => {
  // The listener looks up `handler` on each request, so one server serves the whole file while
  // tests swap the answer. The request is recorded first, which keeps it countable even when the
  // handler drops the connection.
  server = await startLocalServer((req, res, body) => {
    received.push({ method: req.method, url: req.url, headers: req.headers, body });
    handler(req, res, body);
  });
  baseUrl = server.baseUrl;
});

afterAll(() => server.close());

beforeEach(() => {
  received = [];
  // A test that sets no handler gets a 500 rather than the answer left over from the test before.
  handler = (_req, res) => res.writeHead(500).end();
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  error = jest.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  warn.mockRestore();
  error.mockRestore();
});

const json = (status: number, value: unknown): Handler => (_req, res) =>
  res.writeHead(status, { "Content-Type": "application/json" }).end(JSON.stringify(value));

/**
 * Each entry is the argument list of one console call, so a single warning reads as `[["text"]]`
 * and silence as `[]`.
 */
const logLines = () => [...warn.mock.calls, ...error.mock.calls];

describe("keyword replies", () => {
  // Keywords match anywhere in the lowercased text, even inside other words: "normal" contains
  // "mal", "casado" contains "sad" and "download" contains "down". Group order settles a message
  // with several keywords, so "quero meditar, estou triste" is sad, because that group is tried
  // before meditation. Accents count: "meditacao" does not contain "meditação" and falls through
  // to the default.
  it.each<[string, FallbackReplyKey]>([
    ["Estou ANSIOSO hoje", "anxiety"],
    ["ÀS VEZES SINTO PÂNICO", "anxiety"],
    ["estou triste e ansioso", "anxiety"],
    ["quero meditar, estou triste", "sad"],
    ["me sinto normal", "sad"],
    ["sou casado", "sad"],
    ["download", "sad"],
    ["Quero MEDITAÇÃO", "meditation"],
    ["I need to breathe", "meditation"],
    ["Estou ansioso(a)", "anxiety"],
    ["Estou triste", "sad"],
    ["Quero meditar", "meditation"],
    ["meditacao", "default"],
    ["panico", "default"],
    ["estou preocupada", "default"],
    ["Bom dia!", "default"],
    ["", "default"],
  ])("%j gives the %s reply", async (message, key) => {
    const fetchSpy = jest.fn();
    // `toBe` compares identity: the reply is the shared frozen table entry, not a copy.
    await expect(new AIService("", fetchSpy).sendMessage(message)).resolves.toBe(FALLBACK_REPLIES[key]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it("answers a keyword message from the table even when a backend is configured", async () => {
    await expect(service(baseUrl).sendMessage("Estou nervosa")).resolves.toBe(FALLBACK_REPLIES.anxiety);
    expect(received).toHaveLength(0);
  });

  it("refuses a message that is not text", async () => {
    // The number has no `toLowerCase`, so keyword matching throws before the backend's try block;
    // being async, `sendMessage` turns that into a rejection.
    await expect(new AIService("").sendMessage(42 as unknown as string)).rejects.toThrow(TypeError);
  });

  it("shares one instance without a backend in this build", () => {
    expect(aiService.apiUrl).toBe("");
  });

  it("keeps the reply texts in their paragraph form", () => {
    const anxiety = FALLBACK_REPLIES.anxiety.message.split("\n\n");
    // Six paragraphs: the opening, the lead-in, three techniques and the closing question. The
    // slice below takes indexes 2 to 4, the techniques.
    expect(anxiety).toHaveLength(6);
    expect(anxiety[0].endsWith("🌿")).toBe(true);
    expect(anxiety[1]).toBe("Aqui estão algumas técnicas que podem ajudar:");
    expect(anxiety.slice(2, 5).map((p) => p.split("\n")[0])).toEqual([
      "**1. Respiração 4-7-8**",
      "**2. Técnica 5-4-3-2-1**",
      "**3. Aceite a sensação**",
    ]);
    const sad = FALLBACK_REPLIES.sad.message.split("\n\n");
    expect(sad).toHaveLength(7);
    expect(sad[1]).toBe("Algumas coisas que podem ajudar:");
    expect(sad.slice(2, 6).map((p) => p.split("\n")[0])).toEqual([
      "**1. Movimento suave**",
      "**2. Conexão social**",
      "**3. Auto-compaixão**",
      "**4. Cuide do básico**",
    ]);
    const meditation = FALLBACK_REPLIES.meditation.message.split("\n\n");
    expect(meditation).toHaveLength(4);
    expect(meditation[1]).toBe("Aqui está uma meditação rápida:");
    // Six characters are exactly the bold marker, as in "**1.**", so the order of the steps is
    // checked without their wording.
    expect(meditation[2].split("\n").map((line) => line.slice(0, 6))).toEqual(["**1.**", "**2.**", "**3.**", "**4.**", "**5.**"]);
    const fallback = FALLBACK_REPLIES.default.message.split("\n\n");
    expect(fallback[0]).toBe("Olá! Sou a Ivra, sua companheira de bem-estar mental. 💙");
    expect(fallback[1]).toBe("Estou aqui para ouvir e oferecer suporte. Posso ajudar com:");
    expect(fallback[2].split("\n").every((line) => line.startsWith("• "))).toBe(true);
    expect(fallback[2].split("\n")).toHaveLength(5);
    expect(fallback[3]).toBe("Como você está se sentindo agora?");
    // The escapes make the variation selector after the emoji visible; without it the two strings
    // would differ although they may look alike.
    expect(FALLBACK_REPLIES.anxiety.suggestions[0].icon).toBe("\u{1F32C}\u{FE0F}");
  });
});

describe("chat endpoint", () => {
  it("posts the message unchanged as JSON to the base address plus /chat", async () => {
    handler = json(200, { message: "Oi! Conte mais.", suggestions: [{ text: "Ok", action: "/mood", icon: "📊" }] });
    // The capitals show that lowercasing serves the keyword search only and does not leak into the
    // posted body.
    const reply = await service(baseUrl).sendMessage("Hoje foi um DIA longo");
    expect(reply).toEqual({ message: "Oi! Conte mais.", suggestions: [{ text: "Ok", action: "/mood", icon: "📊" }] });
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ method: "POST", url: "/chat" });
    expect(received[0].headers["content-type"]).toBe("application/json");
    expect(JSON.parse(received[0].body)).toEqual({ message: "Hoje foi um DIA longo" });
    expect(logLines()).toEqual([]);
  });

  it("asks the backend through the global fetch when given no HTTP client of its own", async () => {
    handler = json(200, { message: "Oi! Conte mais.", suggestions: [] });
    const globalFetch = jest.spyOn(globalThis, "fetch").mockImplementation(nodeFetch);
    try {
      await expect(new AIService(baseUrl).sendMessage("Oi")).resolves.toEqual({ message: "Oi! Conte mais.", suggestions: [] });
      expect(globalFetch).toHaveBeenCalledTimes(1);
    } finally {
      globalFetch.mockRestore();
    }
  });

  it("keeps the base address as given, trailing slash included", () => {
    expect(new AIService("https://api.example/").apiUrl).toBe("https://api.example//chat");
  });

  // The message and the chips fall back independently, so an unusable text does not discard a good
  // list. With `[null, { text: 1 }, { text: "A", action: "b" }]` the first two entries are
  // filtered out, and the third gets an empty `icon` because that field alone is optional.
  it.each<[string, unknown, string, unknown]>([
    ["an empty message and no chips", { message: "" }, FALLBACK_REPLIES.default.message, FALLBACK_REPLIES.default.suggestions],
    ["a text with an empty chip list", { message: "Estou aqui.", suggestions: [] }, "Estou aqui.", []],
    ["null fields", { message: null, suggestions: null }, FALLBACK_REPLIES.default.message, FALLBACK_REPLIES.default.suggestions],
    ["a non-text message and a non-list of chips", { message: 7, suggestions: "x" }, FALLBACK_REPLIES.default.message, FALLBACK_REPLIES.default.suggestions],
    ["chips that cannot be drawn", { message: "Oi", suggestions: [null, { text: 1 }, { text: "A", action: "b" }] }, "Oi", [{ text: "A", action: "b", icon: "" }]],
    ["a chip without its label", { message: "Oi", suggestions: [{ action: "/mood", icon: "📊" }, { text: "A", action: "b" }] }, "Oi", [{ text: "A", action: "b", icon: "" }]],
    ["a chip without its action", { message: "Oi", suggestions: [{ text: "Registrar", icon: "📊" }, { text: "A", action: "b" }] }, "Oi", [{ text: "A", action: "b", icon: "" }]],
  ])("fills in %s field by field", async (_name, body, message, suggestions) => {
    handler = json(200, body);
    const reply = await service(baseUrl).sendMessage("Oi");
    expect(reply.message).toBe(message);
    expect(reply.suggestions).toEqual(suggestions);
    expect(logLines()).toEqual([]);
  });

  // A status outside the 2xx range makes `askBackend` return null without throwing, so its catch
  // block, where the warning is logged, is not reached. The body's "erro" text must not become the
  // reply.
  it.each([400, 404, 500, 503])("a %i status gives the default reply without a log line", async (status) => {
    handler = json(status, { message: "erro" });
    await expect(service(baseUrl).sendMessage("Oi")).resolves.toBe(FALLBACK_REPLIES.default);
    expect(received).toHaveLength(1);
    expect(logLines()).toEqual([]);
  });

  // All three end in the catch block of `askBackend`. JSON null parses without trouble, but
  // `replyFromBody` throws on it, whereas an object lacking fields would be filled in silently.
  it.each<[string, Handler]>([
    ["drops the connection", (req) => req.socket.destroy()],
    ["answers with text that is not JSON", (_req, res) => res.writeHead(200).end("<html>oops</html>")],
    ["answers with JSON null", json(200, null)],
  ])("a server that %s gives the default reply and one log line", async (_name, failing) => {
    handler = failing;
    await expect(service(baseUrl).sendMessage("Oi")).resolves.toBe(FALLBACK_REPLIES.default);
    expect(logLines()).toEqual([["API not available, using fallback"]]);
  });

  it("gives up on a server that never answers", async () => {
    handler = () => undefined;
    // The 50 ms limit replaces the default of 30 seconds, which would hold up the test.
    await expect(service(baseUrl, 50).sendMessage("Oi")).resolves.toBe(FALLBACK_REPLIES.default);
    expect(logLines()).toEqual([["API not available, using fallback"]]);
  });

  it("gives the default reply when nothing listens at the address", async () => {
    await expect(service(await closedAddress()).sendMessage("Oi")).resolves.toBe(FALLBACK_REPLIES.default);
    expect(logLines()).toEqual([["API not available, using fallback"]]);
  });
});

describe("getContextualSuggestions", () => {
  const firstAction = (level?: number) => getContextualSuggestions(level)[0].action;

  // The bounds are inclusive from above: 2 is still low, 2.5 is already middle, and -3 counts as
  // low because only 0 and a missing level select the default chips.
  it.each<[number | undefined, string]>([
    [undefined, "anxiety"],
    [0, "anxiety"],
    [-3, "/crisis"],
    [1, "/crisis"],
    [2, "/crisis"],
    [2.5, "/mood"],
    [3, "/mood"],
    [4, "/mood"],
    [5, "/mood"],
  ])("level %p starts with %s", (level, action) => {
    expect(firstAction(level)).toBe(action);
  });

  // Both sets begin with "/mood", so the table above cannot distinguish 3 from 4; comparing whole
  // lists does.
  it("tells the middle and the high sets apart", () => {
    expect(getContextualSuggestions(3).map((s) => s.text)).toEqual([
      "Estou me sentindo melhor",
      "Exercício de regulação",
      "Meditar um pouco",
    ]);
    expect(getContextualSuggestions(4).map((s) => s.action)).toEqual(["/mood", "/progress", "/exercises"]);
    expect(getContextualSuggestions()).toBe(FALLBACK_REPLIES.default.suggestions);
  });
});
