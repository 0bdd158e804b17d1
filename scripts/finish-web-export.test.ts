/*
 * Checks what happens to a web export before it is served: the icon font is cut down and renamed,
 * the page gets its policy and links, the manifest is made, text files get compressed copies, and
 * the service worker learns which page answers which address. The font, compression and bad-bundle
 * tests work on real temporary folders and remove them afterwards, while the others pass strings
 * and plain objects. The font tests share one export that is processed once before them, so they
 * only read it. A test that has to damage an export makes its own.
 */
import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";

import { COLORS } from "@/constants/theme";

import {
  BACKGROUND_COLOR,
  THEME_COLOR,
  contentSecurityPolicy,
  finishIndexHtml,
  fontCodePoints,
  inlineScriptHashes,
  offlinePageHandler,
  precompress,
  subsetIconFont,
  webManifest,
} from "./finish-web-export";
import { GLYPH_MAP, IONICONS_TTF, codePointsOf, collectIconNames } from "./iconNames";

/**
 * Used both to name the fixture's files and to recompute the names expected afterwards, so the two
 * follow the same rule: 32 hex digits over the file's content.
 */
const md5 = (data: Buffer | string) => crypto.createHash("md5").update(data).digest("hex");
const FONT_DIR = "assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts";

/** A web export as `expo export` leaves it: index.html, one bundle pointing at the full Ionicons font. */
function makeExport(): { dir: string; fontUrl: string; bundleUrl: string } {
  // Each call gets a fresh folder, and the caller has to remove it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "calivra-export-"));
  const font = fs.readFileSync(IONICONS_TTF);
  const fontUrl = `/${FONT_DIR}/Ionicons.${md5(font)}.ttf`;
  // The bundle's text contains the font's URL and its name is a hash of that text, so the order is
  // fixed: font, then bundle, then the page that names the bundle. A renamed font therefore has to
  // ripple through all three.
  const bundle = `__d(function(e,o,t,s,n){n.exports="${fontUrl}"},831,[]);`;
  const bundleUrl = `/_expo/static/js/web/entry-${md5(bundle)}.js`;
  // The URLs start with a slash, which path.join keeps below the export folder; path.resolve would
  // start again from the root of the disk.
  const write = (url: string, data: Buffer | string) => {
    fs.mkdirSync(path.dirname(path.join(dir, url)), { recursive: true });
    fs.writeFileSync(path.join(dir, url), data);
  };
  write(fontUrl, font);
  write(bundleUrl, bundle);
  write("/index.html", `<!doctype html><html><head><title>Calivra</title></head><body><script src="${bundleUrl}" defer></script></body></html>`);
  return { dir, fontUrl, bundleUrl };
}

describe("the icon font shipped to the web", () => {
  let built: ReturnType<typeof makeExport>;
  let result: { url: string; glyphs: number; before: number; after: number };
  const names = collectIconNames();

  // The export is changed in place, so the tests below see its folder after subsetting, while
  // built still holds the URLs from before it.
  beforeAll(async () => {
    built = makeExport();
    result = await subsetIconFont(built.dir, names);
  });
  afterAll(() => fs.rmSync(built.dir, { recursive: true, force: true }));

  it("reads every glyph of the full font (the cmap reader itself)", () => {
    const points = fontCodePoints(fs.readFileSync(IONICONS_TTF));
    // Collecting the missing points instead of asserting one by one shows all of them in the
    // failure. The next test relies on this one: a reader that overlooked glyphs could also
    // overlook surplus ones in the subset.
    expect(Object.values(GLYPH_MAP).filter((point) => !points.has(point))).toEqual([]);
  });

  it("holds every icon the code uses and nothing else", () => {
    const font = fs.readFileSync(path.join(built.dir, result.url));
    const points = fontCodePoints(font);
    // The default sort compares as text, not by number, which is enough here because both sides
    // are sorted the same way.
    expect([...points].sort()).toEqual(codePointsOf(names).sort());
    // This icon is in the full glyph map but not among the used names. Using it somewhere in the
    // app would fail this line even with a correct subset.
    expect(points.has(GLYPH_MAP["logo-github"])).toBe(false);
    expect(result.after).toBeLessThan(result.before / 5);
  });

  it("goes under a name hashed from its content, and the bundle pointing at it too", () => {
    // The hash is taken from the file on disk, so the name has to match the bytes that are really
    // served.
    const font = fs.readFileSync(path.join(built.dir, result.url));
    expect(result.url).toBe(`/${FONT_DIR}/Ionicons.${md5(font)}.ttf`);
    expect(fs.existsSync(path.join(built.dir, built.fontUrl))).toBe(false);

    // The fixture puts a single bundle in this folder, so the first entry is the renamed one.
    const [bundleName] = fs.readdirSync(path.join(built.dir, "_expo/static/js/web"));
    const bundle = fs.readFileSync(path.join(built.dir, "_expo/static/js/web", bundleName), "utf8");
    expect(bundle).toContain(result.url);
    // The bundle's name has to be hashed after the new font URL is written into it. With the old
    // name, a browser that caches by address could keep running the script that asks for the
    // removed font.
    expect(bundleName).toBe(`entry-${md5(bundle)}.js`);
    expect(`/_expo/static/js/web/${bundleName}`).not.toBe(built.bundleUrl);
    const html = fs.readFileSync(path.join(built.dir, "index.html"), "utf8");
    expect(html).toContain(`src="/_expo/static/js/web/${bundleName}"`);
    expect(html).not.toContain(built.bundleUrl);
  });

  it("stops the build when no script refers to the font", async () => {
    // A separate export, because the next step overwrites its bundle and the shared one must stay
    // intact.
    const other = makeExport();
    try {
      fs.writeFileSync(path.join(other.dir, other.bundleUrl), "__d(function(){},1,[]);");
      // The await keeps the folder in place until the promise has settled; without it, the finally
      // block would delete the files while they are still being read.
      await expect(subsetIconFont(other.dir, ["home"])).rejects.toThrow("No script of the build refers to");
    } finally {
      fs.rmSync(other.dir, { recursive: true, force: true });
    }
  });
});

describe("the Content Security Policy", () => {
  // The space after the name stops "script-src" from matching a longer name such as
  // "script-src-elem". A missing directive gives undefined, which fails the comparison with the
  // expected text.
  const directive = (policy: string, name: string) => policy.split("; ").find((d) => d.startsWith(`${name} `));

  it.each([
    ["no backend", "", "connect-src 'self'"],
    ["blanks only", "   ", "connect-src 'self'"],
    ["a backend with a path", "https://api.calivra.app/v1/", "connect-src 'self' https://api.calivra.app"],
    ["a backend on a port", "http://127.0.0.1:8080", "connect-src 'self' http://127.0.0.1:8080"],
  ])("lets the page connect to its own origin with %s", (_, apiBaseUrl, expected) => {
    expect(directive(contentSecurityPolicy({ apiBaseUrl }), "connect-src")).toBe(expected);
  });

  // Three different ways to fail: text that is no URL, a URL with a scheme other than http or
  // https, and a path without an origin. The message has to name the setting at fault.
  it.each([["not an address"], ["ftp://files.calivra.app"], ["/relative/path"]])("stops the build on API_BASE_URL %j", (apiBaseUrl) => {
    expect(() => contentSecurityPolicy({ apiBaseUrl })).toThrow("API_BASE_URL");
  });

  it("takes scripts and workers from the app only and lets react-native-web inject styles", () => {
    const policy = contentSecurityPolicy();
    expect(directive(policy, "script-src")).toBe("script-src 'self'");
    expect(directive(policy, "worker-src")).toBe("worker-src 'self'");
    expect(directive(policy, "style-src")).toBe("style-src 'self' 'unsafe-inline'");
    expect(directive(policy, "object-src")).toBe("object-src 'none'");
  });

  it("allows exactly the page's inline scripts by their hashes", () => {
    const body = "window.__boot = 1;";
    // Of the three scripts only the last is inline code. The first is loaded by address, which
    // 'self' covers, and the JSON block is data that the browser never runs.
    const html = `<head><script src="/a.js"></script><script type="application/json">{"a":1}</script><script>${body}</script></head>`;
    const hashes = inlineScriptHashes(html);
    // The browser hashes the exact text between the tags, so one changed space would block the
    // script. The hash is returned bare and gets its single quotes in the policy.
    expect(hashes).toEqual([`sha256-${crypto.createHash("sha256").update(body).digest("base64")}`]);
    expect(directive(contentSecurityPolicy({ inlineScriptHashes: hashes }), "script-src")).toBe(`script-src 'self' '${hashes[0]}'`);
  });
});

describe("a finished page", () => {
  // No fontUrl here: the page can be finished without a font to preload, and the first test adds
  // one.
  const links = { policy: "default-src 'self'", manifestUrl: "/manifest.webmanifest", appleTouchIconUrl: "/icons/a.png", registerScriptUrl: "/sw-register.js" };
  const exported = `<!doctype html>\n<html lang="pt-BR">\n  <head>\n    <meta charset="utf-8" />\n    <style>body{}</style>\n  </head>\n  <body><script src="/e.js" defer></script></body>\n</html>`;

  it("puts the policy before anything it governs and links the font, manifest, icon and worker registration", () => {
    const html = finishIndexHtml(exported, { ...links, fontUrl: "/assets/Ionicons.0123.ttf" });
    const head = html.slice(html.indexOf("<head>") + 6, html.indexOf("</head>")).trim();
    // A policy in a meta tag does not cover what comes before it, so only the character set may
    // precede it, and the style block has to follow.
    expect(head.startsWith(`<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src 'self'" />`)).toBe(true);
    // Browsers fetch fonts in anonymous CORS mode, so a preload without crossorigin would not be
    // reused and the font would load twice.
    expect(head).toContain('<link rel="preload" href="/assets/Ionicons.0123.ttf" as="font" type="font/ttf" crossorigin />');
    expect(head).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(head).toContain('<link rel="apple-touch-icon" href="/icons/a.png" />');
    expect(head).toContain('<script src="/sw-register.js" defer></script>');
  });

  it("puts the policy first when the page names no character set", () => {
    const html = finishIndexHtml(exported.replace('<meta charset="utf-8" />', ""), links);
    expect(html.slice(html.indexOf("<head>") + 6).trim().startsWith('<meta http-equiv="Content-Security-Policy"')).toBe(true);
  });

  it("describes the app in a page that does not, with the text escaped, and keeps a page's own description", () => {
    const description = 'Calivra: humor & "TCC" <sem> script';
    const html = finishIndexHtml(exported, { ...links, description });
    expect(html).toContain('<meta name="description" content="Calivra: humor &amp; &quot;TCC&quot; &lt;sem&gt; script" />');
    const own = exported.replace("<style>", '<meta name="description" content="own"/><style>');
    // A global match lists every occurrence, so a length of 1 means that no second description was
    // added beside the page's own.
    expect(finishIndexHtml(own, { ...links, description }).match(/name="description"/g)).toHaveLength(1);
  });

  it("refuses a page finished already", () => {
    // The inner call has to succeed; only the second pass over its result is refused.
    expect(() => finishIndexHtml(finishIndexHtml(exported, links), links)).toThrow("finished already");
  });
});

describe("the web app manifest", () => {
  it("carries the app's own colours", () => {
    expect(THEME_COLOR).toBe(COLORS.primary);
    expect(BACKGROUND_COLOR).toBe(COLORS.background);
  });

  it("takes the names from the app configuration", () => {
    const icons = { icon192: { url: "/i/192.png", size: 192 }, icon512: { url: "/i/512.png", size: 512 }, maskable512: { url: "/i/m.png", size: 512 } };
    const manifest = webManifest({ name: "Calivra", web: { name: "Calivra", shortName: "Calivra", lang: "pt-BR" }, orientation: "portrait" }, icons);
    expect(manifest).toMatchObject({ name: "Calivra", short_name: "Calivra", lang: "pt-BR", start_url: "/", display: "standalone", orientation: "portrait" });
    expect(manifest.icons).toEqual([
      { src: "/i/192.png", sizes: "192x192", type: "image/png", purpose: "any" },
      { src: "/i/512.png", sizes: "512x512", type: "image/png", purpose: "any" },
      { src: "/i/m.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    ]);
  });
});

describe("precompressed copies", () => {
  it("decompress to the original text files and skip pictures", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "calivra-compress-"));
    try {
      // 500 repeats of 13 characters make 6,500 bytes of very regular text, so both copies come
      // out smaller than the file.
      const script = "const a = 1;\n".repeat(500);
      fs.writeFileSync(path.join(dir, "app.js"), script);
      // Two bytes cannot shrink: the gzip header and trailer alone take 18.
      fs.writeFileSync(path.join(dir, "tiny.json"), "{}");
      fs.writeFileSync(path.join(dir, "icon.png"), crypto.randomBytes(2048));
      precompress(dir);
      expect(zlib.gunzipSync(fs.readFileSync(path.join(dir, "app.js.gz"))).toString()).toBe(script);
      expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, "app.js.br"))).toString()).toBe(script);
      // A copy that saves nothing is not written: the server then sends the file itself.
      expect(fs.readdirSync(dir).sort()).toEqual(["app.js", "app.js.br", "app.js.gz", "icon.png", "tiny.json"]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the service worker's answer to a page request", () => {
  const pages = [
    { url: "/mood/history.html", pattern: "^/mood/history$" },
    { url: "/exercises/[id].html", pattern: "^/exercises/[^/]+$" },
    { url: "/index.html", pattern: "^/$" },
  ];

  /** The handler as the worker gets it: its own text, run where only fetch and caches exist. */
  function workerHandler(online: boolean) {
    // The cached values are plain strings, enough to tell which page was returned. The not-found
    // page is cached too, since it has to be answered offline.
    const cached = new Map(["/mood/history.html", "/exercises/[id].html", "/index.html", "/+not-found.html"].map((url) => [url, `page ${url}`]));
    const asked: string[] = [];
    const fetch = async () => {
      if (!online) throw new TypeError("Failed to fetch");
      return "from the network";
    };
    const caches = {
      match: async (url: string, options: { ignoreSearch?: boolean }) => {
        // Without ignoreSearch, an address with a query would miss the page stored without one.
        expect(options.ignoreSearch).toBe(true);
        asked.push(url);
        return cached.get(url);
      },
    };
    // Only the handler's text is carried over, so the page table and the not-found address have to
    // be written into it. Code built by new Function sees its parameters and the globals, not the
    // variables around this call.
    const source = offlinePageHandler(pages, "/+not-found.html").toString();
    const handler = new Function("fetch", "caches", `return (${source});`)(fetch, caches) as (event: { request: { url: string } }) => Promise<unknown>;
    return { answer: (path: string) => handler({ request: { url: `https://app.example${path}` } }), asked };
  }

  it("takes the network while there is one", async () => {
    await expect(workerHandler(true).answer("/mood/history")).resolves.toBe("from the network");
  });

  // "%E0%A4%A" is a broken escape on which decodeURIComponent throws, yet it must still reach the
  // dynamic page. "a%2Fb" has to be matched before decoding, or its slash would split it into two
  // segments and "[^/]+" would no longer fit.
  it.each([
    ["/", "/index.html"],
    ["/mood/history/", "/mood/history.html"],
    ["/exercises/2", "/exercises/[id].html"],
    ["/exercises/%E0%A4%A", "/exercises/[id].html"],
    ["/exercises/a%2Fb", "/exercises/[id].html"],
    ["/nada/aqui", "/+not-found.html"],
  ])("offline, answers %s with the cached page %s", async (path, page) => {
    const worker = workerHandler(false);
    await expect(worker.answer(path)).resolves.toBe(`page ${page}`);
    // Exactly one lookup: the page is chosen by pattern, not by trying the cache address by
    // address.
    expect(worker.asked).toEqual([page]);
  });
});
