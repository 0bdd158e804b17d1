/*
 * Starts the static server on temporary builds and reads its replies over real HTTP. The first
 * group uses a single-page build with compressed copies, to check encodings, caching, methods and
 * the change of folder; the second uses one HTML file per route, to check which page and status an
 * address gets. Each group shares one server among its tests, so a test that changes the served
 * folder has to put it back.
 */
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";

import { startStaticServer } from "./static-server";

/**
 * The 32 hex digits before the extension are what earns a file the year of caching. The leading
 * slash lets the constant serve both as a URL path and as a path under the build folder.
 */
const BUNDLE = "/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js";
/**
 * Plain ASCII, 24 characters times 200, so its length of 4800 is also its size in bytes, which the
 * HEAD test relies on.
 */
const SCRIPT = "console.info('bundle');\n".repeat(200);
const PAGE = "<!doctype html><title>Calivra</title>";

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * http.request leaves a compressed body as it arrived, so tests can compare its size with
 * Content-Length and decode it themselves.
 */
function get(url: string, headers: Record<string, string> = {}, method = "GET"): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    });
    request.on("error", reject);
    request.end();
  });
}

/**
 * There is no +not-found.html here, so an unknown app path gets index.html with status 200. The
 * page has only a .br copy, the bundle has both kinds and the icon has none.
 */
function makeBuild(page: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "calivra-serve-"));
  fs.mkdirSync(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
  fs.writeFileSync(path.join(dir, "index.html"), page);
  fs.writeFileSync(path.join(dir, "index.html.br"), zlib.brotliCompressSync(page));
  fs.writeFileSync(path.join(dir, BUNDLE), SCRIPT);
  fs.writeFileSync(path.join(dir, BUNDLE + ".gz"), zlib.gzipSync(SCRIPT));
  fs.writeFileSync(path.join(dir, BUNDLE + ".br"), zlib.brotliCompressSync(SCRIPT));
  fs.writeFileSync(path.join(dir, "favicon.ico"), "icon");
  return dir;
}

describe("the static server", () => {
  let dir: string;
  let served: Awaited<ReturnType<typeof startStaticServer>>;

  beforeAll(async () => {
    dir = makeBuild(PAGE);
    served = await startStaticServer(dir, 0);
  });
  afterAll(async () => {
    // The folder is removed only after close has called back, once no connection is left open.
    await new Promise((resolve) => served.server.close(resolve));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const decode = (reply: Reply) =>
    reply.headers["content-encoding"] === "br"
      ? zlib.brotliDecompressSync(reply.body).toString()
      : reply.headers["content-encoding"] === "gzip"
        ? zlib.gunzipSync(reply.body).toString()
        : reply.body.toString();

  // An empty offer sends no Accept-Encoding header at all. With "br;q=0, gzip" the zero weight
  // drops br and leaves gzip; "*" accepts both, and br is tried first.
  it.each([
    ["brotli when the browser takes it", "gzip, deflate, br", "br"],
    ["gzip when brotli is not offered", "gzip, deflate", "gzip"],
    ["gzip when brotli is refused", "br;q=0, gzip", "gzip"],
    ["the plain file when nothing is offered", "", undefined],
    ["the plain file when the only offer is refused", "gzip;q=0", undefined],
    ["brotli for any encoding", "*", "br"],
  ])("sends the bundle as %s", async (_, acceptEncoding, encoding) => {
    const reply = await get(served.url + BUNDLE, acceptEncoding ? { "Accept-Encoding": acceptEncoding } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers["content-encoding"]).toBe(encoding);
    // Vary is expected on the plain reply too: it depends on a compressed copy existing, not on
    // one being sent.
    expect(reply.headers.vary).toBe("Accept-Encoding");
    expect(Number(reply.headers["content-length"])).toBe(reply.body.length);
    expect(decode(reply)).toBe(SCRIPT);
  });

  // The bundle goes out from its .br copy here, yet its type and caching must still come from the
  // name without that suffix.
  it.each([
    ["a hashed bundle for a year", BUNDLE, "public, max-age=31536000, immutable", "text/javascript; charset=utf-8"],
    ["the page for revalidation", "/", "no-cache", "text/html; charset=utf-8"],
    ["an app path as the page", "/mood/history", "no-cache", "text/html; charset=utf-8"],
    ["a file without a hash for revalidation", "/favicon.ico", "no-cache", "image/x-icon"],
  ])("keeps %s", async (_, url, cacheControl, type) => {
    const reply = await get(served.url + url, { "Accept-Encoding": "br" });
    expect(reply.status).toBe(200);
    expect(reply.headers["cache-control"]).toBe(cacheControl);
    expect(reply.headers["content-type"]).toBe(type);
  });

  // These paths lie in the export's own asset folders, where a missing file must not be answered
  // with the HTML page.
  it.each([["/_expo/static/js/web/entry-old.js"], ["/assets/missing.ttf"], ["/icons/none.png"]])("answers 404 for the missing build file %s", async (url) => {
    const reply = await get(served.url + url);
    expect(reply.status).toBe(404);
  });

  // "/%E0%A4%A" cannot be decoded and a path with %00 makes the file lookup throw; both cases are
  // caught and end at the single page.
  it.each([["/../../etc/passwd"], ["/%2e%2e/%2e%2e/etc/passwd"], ["/%E0%A4%A"], ["/exercises/%00"], ["/a%00b/c"]])("never leaves the build folder for %s", async (url) => {
    const reply = await get(served.url + url);
    expect(reply.status).toBe(200);
    expect(reply.body.toString()).toBe(PAGE);
  });

  it("answers a repeated request with 304 while the file is unchanged", async () => {
    const first = await get(served.url + "/", { "Accept-Encoding": "br" });
    // The tag is computed from the path, size and modification time of the file actually sent, so
    // the repeat must offer the same encoding: index.html and index.html.br have different tags.
    const again = await get(served.url + "/", { "Accept-Encoding": "br", "If-None-Match": String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it("answers HEAD without a body and refuses other methods", async () => {
    const head = await get(served.url + BUNDLE, {}, "HEAD");
    expect(head.status).toBe(200);
    // No encoding is offered, so the length announced is that of the plain script, although no
    // body follows.
    expect(Number(head.headers["content-length"])).toBe(SCRIPT.length);
    expect(head.body.length).toBe(0);
    expect((await get(served.url + "/", {}, "POST")).status).toBe(405);
  });

  it("serves another build at the same address once told to", async () => {
    const next = makeBuild("<!doctype html><title>next</title>");
    try {
      served.setRoot(next);
      expect((await get(served.url + "/")).body.toString()).toContain("next");
      // The folder is checked before the switch, so a refused call leaves the current build in
      // service.
      expect(() => served.setRoot(path.join(next, "nothing"))).toThrow("index.html missing");
    } finally {
      // The later tests share this server, so the first build is restored before the other folder
      // is deleted.
      served.setRoot(dir);
      fs.rmSync(next, { recursive: true, force: true });
    }
  });
});

describe("the static server on a build with a page per route", () => {
  let dir: string;
  let served: Awaited<ReturnType<typeof startStaticServer>>;
  // "_sitemap" counts as a route, since only names starting with "+" are left out. The presence of
  // "+not-found" is what turns unknown paths into 404 replies.
  const pages = ["index", "mood", "mood/history", "exercises/index", "exercises/[id]", "(tabs)/mood", "+not-found", "_sitemap"];

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "calivra-pages-"));
    for (const page of pages) {
      fs.mkdirSync(path.join(dir, path.dirname(page)), { recursive: true });
      fs.writeFileSync(path.join(dir, `${page}.html`), `<!doctype html><title>${page}</title>`);
    }
    served = await startStaticServer(dir, 0);
  });
  afterAll(async () => {
    await new Promise((resolve) => served.server.close(resolve));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // "/exercises/a%2Fb" stays one segment, because a decoded slash is written back as %2F, and so
  // fits "[id]"; "/exercises/a/b" has two and fits nothing. A segment that cannot be decoded is
  // matched as it came. Parentheses in a group name are literal, so "/tabs/mood" finds no page.
  it.each([
    ["/", "index", 200],
    ["/mood", "mood", 200],
    ["/mood/", "mood", 200],
    ["/mood/history", "mood/history", 200],
    ["/mood/history?from=home", "mood/history", 200],
    ["/exercises", "exercises/index", 200],
    ["/exercises/thought-record", "exercises/[id]", 200],
    ["/exercises/%5Bid%5D", "exercises/[id]", 200],
    ["/exercises/a%2Fb", "exercises/[id]", 200],
    ["/exercises/%E0%A4%A", "exercises/[id]", 200],
    ["/exercises/a/b", "+not-found", 404],
    ["/(tabs)/mood", "(tabs)/mood", 200],
    ["/tabs/mood", "+not-found", 404],
    ["/_sitemap", "_sitemap", 200],
    ["/../../etc/passwd", "+not-found", 404],
  ])("answers %s with the page %s (%i)", async (url, page, status) => {
    const reply = await get(served.url + url);
    expect(reply.status).toBe(status);
    expect(reply.headers["content-type"]).toBe("text/html; charset=utf-8");
    // The whole title element is compared, so "mood" cannot pass for "mood/history" or
    // "(tabs)/mood".
    expect(reply.body.toString()).toContain(`<title>${page}</title>`);
  });
});
