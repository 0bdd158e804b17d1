#!/usr/bin/env node
// Turns a fresh `expo export --platform web` folder into the build that ships:
//   1. the Ionicons font cut down to the glyphs the app uses, under a name hashed from its
//      new content (the bundle that points at it is renamed after its new content too);
//   2. the home-screen icons and the web app manifest;
//   3. every page (one per route, rendered ahead of time): a Content Security Policy, the
//      manifest and icon links, and the script that registers the service worker;
//   4. the service worker (Workbox), which precaches the pages, the bundle and the font
//      and opens each path's page from that cache when the network is gone;
//   5. gzip and brotli copies of the text files, for servers that send precompressed files.
// CLI: node scripts/finish-web-export.js DIR   (run by scripts/export-web.sh and scripts/e2e.sh)
const crypto = require("node:crypto");
const fs = require("node:fs");
const path = require("node:path");
const zlib = require("node:zlib");

const { codePointsOf, collectIconNames } = require("./iconNames.js");
const { NOT_FOUND_PAGE, routePages, routePath } = require("./routePages.js");

const ROOT = path.resolve(__dirname, "..");
const APP_ICON = path.join(ROOT, "assets/icon.png");
const REGISTER_SCRIPT = path.join(__dirname, "web/register-sw.js");

/** The app's colours (COLORS.primary and COLORS.background of constants/theme.ts). */
const THEME_COLOR = "#6366F1";
const BACKGROUND_COLOR = "#F8FAFC";

/** Files worth compressing; images and audio are compressed already. */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|ttf|otf|webmanifest|txt|xml|ico)$/i;
/** A name carrying a content hash (Expo writes 32 hex digits; this step writes the same). */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

const md5 = (data) => crypto.createHash("md5").update(data).digest("hex");

function filesUnder(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(full));
    else found.push(full);
  }
  return found;
}

const urlOf = (dir, file) => "/" + path.relative(dir, file).split(path.sep).join("/");

/** Replaces every occurrence of `from` by `to` in the build's JS, HTML and JSON files. */
function rewriteReferences(dir, from, to) {
  const changed = [];
  for (const file of filesUnder(dir).filter((f) => /\.(js|html|json)$/.test(f))) {
    const text = fs.readFileSync(file, "utf8");
    if (!text.includes(from)) continue;
    fs.writeFileSync(file, text.split(from).join(to));
    changed.push(file);
  }
  return changed;
}

/**
 * Renames each hashed JS file whose content changed after its name was given, so that a
 * long-cached URL never serves other bytes than the first time.
 */
function rehashScripts(dir, files) {
  for (const file of files.filter((f) => /-[0-9a-f]{32}\.js$/.test(f))) {
    const renamed = file.replace(/-[0-9a-f]{32}\.js$/, `-${md5(fs.readFileSync(file))}.js`);
    if (renamed === file) continue;
    fs.renameSync(file, renamed);
    rehashScripts(dir, rewriteReferences(dir, urlOf(dir, file), urlOf(dir, renamed)));
  }
}

/** The code points a TrueType/OpenType font maps to glyphs (its Unicode cmap subtables, formats 4 and 12). */
function fontCodePoints(font) {
  const data = Buffer.isBuffer(font) ? font : Buffer.from(font);
  const tableCount = data.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tableCount; i++) {
    const record = 12 + i * 16;
    if (data.toString("latin1", record, record + 4) === "cmap") cmap = data.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error("The font has no cmap table");
  const points = new Set();
  const subtables = data.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const start = cmap + data.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = data.readUInt16BE(start);
    if (format === 4) {
      const segments = data.readUInt16BE(start + 6) / 2;
      const ends = start + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = data.readUInt16BE(ends + s * 2);
        const first = data.readUInt16BE(starts + s * 2);
        const delta = data.readInt16BE(deltas + s * 2);
        const rangeOffset = data.readUInt16BE(offsets + s * 2);
        for (let c = first; c <= end && c !== 0xffff; c++) {
          let glyph;
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            const at = offsets + s * 2 + rangeOffset + (c - first) * 2;
            glyph = data.readUInt16BE(at);
            if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
          }
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = data.readUInt32BE(start + 12);
      for (let g = 0; g < groups; g++) {
        const group = start + 16 + g * 12;
        const first = data.readUInt32BE(group);
        const last = data.readUInt32BE(group + 4);
        for (let c = first; c <= last; c++) points.add(c);
      }
    }
  }
  return points;
}

/** The Ionicons font of the export, found by its name. */
function findIconFont(dir) {
  const fonts = filesUnder(path.join(dir, "assets")).filter((f) => /\/Ionicons\.[0-9a-f]{32}\.ttf$/.test(f));
  if (fonts.length !== 1) throw new Error(`Expected one Ionicons font under ${dir}/assets, found ${fonts.length}`);
  return fonts[0];
}

/** Cuts the exported Ionicons font down to the glyphs the app uses and gives it a name hashed from its content. */
async function subsetIconFont(dir, names = collectIconNames()) {
  const subsetFont = require("subset-font");
  const fontFile = findIconFont(dir);
  const original = fs.readFileSync(fontFile);
  const codePoints = codePointsOf(names);
  const subset = await subsetFont(original, String.fromCodePoint(...codePoints), { targetFormat: "truetype" });
  const kept = fontCodePoints(subset);
  const missing = names.filter((name, i) => !kept.has(codePoints[i]));
  if (missing.length) throw new Error(`The cut-down icon font lacks: ${missing.join(", ")}`);

  const renamed = fontFile.replace(/\.[0-9a-f]{32}\.ttf$/, `.${md5(subset)}.ttf`);
  fs.rmSync(fontFile);
  fs.writeFileSync(renamed, subset);
  const changed = rewriteReferences(dir, urlOf(dir, fontFile), urlOf(dir, renamed));
  if (!changed.some((f) => f.endsWith(".js"))) throw new Error(`No script of the build refers to ${urlOf(dir, fontFile)}`);
  rehashScripts(dir, changed);
  return { url: urlOf(dir, renamed), glyphs: names.length, before: original.length, after: subset.length };
}

/** The home-screen icons, made from the app icon, under names hashed from their content. */
async function writeAppIcons(dir) {
  const sharp = require("sharp");
  const outDir = path.join(dir, "icons");
  fs.mkdirSync(outDir, { recursive: true });
  const made = {};
  const variants = [
    { key: "icon192", size: 192, base: "icon-192" },
    { key: "icon512", size: 512, base: "icon-512" },
    // The artwork sits well inside the central 80 % circle that launchers keep, on a
    // full-bleed background, so the same picture serves as the maskable icon.
    { key: "maskable512", size: 512, base: "icon-maskable-512" },
    { key: "appleTouch", size: 180, base: "apple-touch-icon" },
  ];
  for (const { key, size, base } of variants) {
    const png = await sharp(APP_ICON).resize(size, size).flatten({ background: BACKGROUND_COLOR }).png().toBuffer();
    const file = path.join(outDir, `${base}.${md5(png)}.png`);
    fs.writeFileSync(file, png);
    made[key] = { url: urlOf(dir, file), size };
  }
  return made;
}

/** The web app manifest, from the app configuration's name and the app's colours. */
function webManifest(config, icons) {
  const icon = ({ url, size }, purpose) => ({ src: url, sizes: `${size}x${size}`, type: "image/png", purpose });
  return {
    id: "/",
    name: config.web?.name ?? config.name,
    short_name: config.web?.shortName ?? config.name,
    lang: config.web?.lang ?? "pt-BR",
    dir: "ltr",
    start_url: "/",
    scope: "/",
    display: "standalone",
    orientation: config.orientation === "portrait" ? "portrait" : "any",
    theme_color: THEME_COLOR,
    background_color: BACKGROUND_COLOR,
    icons: [icon(icons.icon192, "any"), icon(icons.icon512, "any"), icon(icons.maskable512, "maskable")],
  };
}

/**
 * The page's Content Security Policy: scripts, workers and connections from the app's own
 * origin only (plus the backend's origin when one is configured), inline styles for
 * react-native-web, and images, fonts and media from the app or data:/blob: addresses.
 * @param {{ apiBaseUrl?: string, inlineScriptHashes?: string[] }} [options]
 */
function contentSecurityPolicy({ apiBaseUrl = "", inlineScriptHashes = [] } = {}) {
  const connect = ["'self'"];
  if (apiBaseUrl.trim()) {
    let origin;
    try {
      origin = new URL(apiBaseUrl.trim()).origin;
    } catch {
      throw new Error(`API_BASE_URL is not an absolute address: ${JSON.stringify(apiBaseUrl)}`);
    }
    if (!/^https?:/.test(origin)) throw new Error(`API_BASE_URL must be an http(s) address: ${JSON.stringify(apiBaseUrl)}`);
    connect.push(origin);
  }
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptHashes.map((h) => `'${h}'`)].join(" "),
    "worker-src 'self'",
    `connect-src ${connect.join(" ")}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
}

/** Hashes of the page's inline scripts, for script-src. */
function inlineScriptHashes(html) {
  /** @type {string[]} */
  const hashes = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/.test(attributes) || /type\s*=\s*["']?application\/(ld\+)?json/i.test(attributes)) continue;
    hashes.push(`sha256-${crypto.createHash("sha256").update(body, "utf8").digest("base64")}`);
  }
  return hashes;
}

const escapeAttribute = (text) => String(text).replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/**
 * A page with the policy first in <head>, then the description (when the page has none: the
 * configuration a page is rendered with carries none), the icon font's preload (the bundle
 * would ask for it only once it runs), the manifest, icon and worker registration.
 * @param {string} html
 * @param {{ policy: string, description?: string, fontUrl?: string, manifestUrl: string, appleTouchIconUrl: string, registerScriptUrl: string }} links
 */
function finishIndexHtml(html, { policy, description, fontUrl, manifestUrl, appleTouchIconUrl, registerScriptUrl }) {
  if (html.includes('http-equiv="Content-Security-Policy"')) throw new Error("the page was finished already");
  const head = html.match(/<head[^>]*>/i);
  if (!head) throw new Error("the page has no <head>");
  // Right after the character set, which stays first, and before every style, script and link.
  const charset = html.slice(head.index).match(/^<head[^>]*>\s*<meta charset=[^>]*>/i);
  const at = head.index + (charset ? charset[0].length : head[0].length);
  const first = `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const links = [
    ...(description && !/<meta name="description"/i.test(html) ? [`<meta name="description" content="${escapeAttribute(description)}" />`] : []),
    ...(fontUrl ? [`<link rel="preload" href="${fontUrl}" as="font" type="font/ttf" crossorigin />`] : []),
    `<link rel="manifest" href="${manifestUrl}" />`,
    `<link rel="apple-touch-icon" href="${appleTouchIconUrl}" />`,
    `<script src="${registerScriptUrl}" defer></script>`,
  ].join("\n    ");
  const withPolicy = html.slice(0, at) + first + html.slice(at);
  return withPolicy.replace(/\s*<\/head>/i, `\n    ${links}\n  </head>`);
}

/**
 * The worker's answer to a page request: the network while there is one (so one reload picks
 * up a new build), else the precached page of that path, else the not-found page (or the
 * only page of a single-page build). Built as source text, with the table inside the handler,
 * because Workbox copies the handler's own text into the worker and nothing around it.
 */
function offlinePageHandler(pages, fallbackUrl) {
  const body = `
    return async ({ request }) => {
      const pages = ${JSON.stringify(pages.map(({ url, pattern }) => [pattern, url]))};
      const routePath = ${routePath.toString()};
      try {
        return await fetch(request);
      } catch (error) {
        const path = routePath(new URL(request.url).pathname);
        const page = pages.find(([pattern]) => new RegExp(pattern).test(path));
        // Precached pages carry a revision in their query.
        const cached = await caches.match(page ? page[1] : ${JSON.stringify(fallbackUrl)}, { ignoreSearch: true });
        if (cached) return cached;
        throw error;
      }
    };`;
  return new Function(body)();
}

const OFFLINE_PAGE_QUERY = "offline";

/** The service worker: precaches the pages, the bundle, the font and the icons; page requests fall back to the cached page offline. */
async function writeServiceWorker(dir) {
  const { generateSW } = require("workbox-build");
  const pages = routePages(dir);
  const notFound = fs.existsSync(path.join(dir, NOT_FOUND_PAGE)) ? `/${NOT_FOUND_PAGE}` : "/index.html";
  return generateSW({
    globDirectory: dir,
    globPatterns: ["**/*.{html,js,css,ttf,png,ico,webmanifest}"],
    // The router's own development pictures (sitemap, unmatched route) and sitemap page are not needed offline.
    globIgnores: ["sw.js", "**/*.gz", "**/*.br", "assets/node_modules/expo-router/assets/*.png", "_sitemap.html"],
    swDest: path.join(dir, "sw.js"),
    mode: "production",
    sourcemap: false,
    inlineWorkboxRuntime: true,
    cacheId: "calivra",
    // A new worker takes over as soon as it is installed; the old build's files leave the
    // cache when it activates.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Hashed names change with their content: no cache-busting query needed for them.
    dontCacheBustURLsMatching: HASHED_NAME,
    // Paths such as "/" or "/mood" are page requests (below), never answered from the
    // precache while online: the precache would otherwise take "/mood" for "/mood.html".
    // Pages are precached under a query of their own, which that lookup never adds.
    directoryIndex: null,
    manifestTransforms: [
      async (entries) => ({
        manifest: entries.map((entry) => (entry.url.endsWith(".html") ? { ...entry, url: `${entry.url}?${OFFLINE_PAGE_QUERY}` } : entry)),
        warnings: [],
      }),
    ],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    runtimeCaching: [{ urlPattern: ({ request }) => request.mode === "navigate", handler: offlinePageHandler(pages, notFound) }],
  });
}

/** Writes FILE.gz and FILE.br beside every compressible file where that saves bytes. */
function precompress(dir) {
  let files = 0;
  let raw = 0;
  let br = 0;
  for (const file of filesUnder(dir).filter((f) => COMPRESSIBLE.test(f))) {
    const data = fs.readFileSync(file);
    const gzip = zlib.gzipSync(data, { level: 9 });
    const brotli = zlib.brotliCompressSync(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        [zlib.constants.BROTLI_PARAM_MODE]: /\.(ttf|otf|ico)$/i.test(file) ? zlib.constants.BROTLI_MODE_FONT : zlib.constants.BROTLI_MODE_TEXT,
      },
    });
    if (gzip.length < data.length * 0.95) fs.writeFileSync(file + ".gz", gzip);
    if (brotli.length < data.length * 0.95) fs.writeFileSync(file + ".br", brotli);
    files += 1;
    raw += data.length;
    br += Math.min(brotli.length, data.length);
  }
  return { files, raw, br };
}

/** The app configuration as `expo export` evaluates it: `.env`, `.env.local`, the shell, then app.config.ts. */
function loadAppConfig() {
  require("@expo/env").load(ROOT, { silent: true });
  const { getConfig } = require("expo/config");
  return getConfig(ROOT, { skipSDKVersionRequirement: true }).exp;
}

async function finishWebExport(dir, { config = loadAppConfig(), log = console.log } = {}) {
  const root = path.resolve(dir);
  const indexFile = path.join(root, "index.html");
  if (!fs.existsSync(indexFile)) throw new Error(`No web export at ${root} (index.html missing)`);
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

  const font = await subsetIconFont(root);
  log(`icon font: ${font.glyphs} glyphs, ${kib(font.before)} -> ${kib(font.after)} (${font.url})`);

  const icons = await writeAppIcons(root);
  const manifestFile = path.join(root, "manifest.webmanifest");
  fs.writeFileSync(manifestFile, JSON.stringify(webManifest(config, icons), null, 2) + "\n");
  log(`manifest: /manifest.webmanifest with icons ${Object.values(icons).map((i) => i.url).join(", ")}`);

  const registerScriptUrl = "/sw-register.js";
  fs.copyFileSync(REGISTER_SCRIPT, path.join(root, registerScriptUrl.slice(1)));
  const apiBaseUrl = String(config.extra?.API_BASE_URL ?? "");
  const pageFiles = filesUnder(root).filter((f) => f.endsWith(".html"));
  let policy = "";
  for (const file of pageFiles) {
    const html = fs.readFileSync(file, "utf8");
    // Each page rendered ahead of time carries inline scripts of its own.
    policy = contentSecurityPolicy({ apiBaseUrl, inlineScriptHashes: inlineScriptHashes(html) });
    fs.writeFileSync(
      file,
      finishIndexHtml(html, { policy, description: config.web?.description, fontUrl: font.url, manifestUrl: "/manifest.webmanifest", appleTouchIconUrl: icons.appleTouch.url, registerScriptUrl }),
    );
  }
  log(
    pageFiles.length === 1
      ? `index.html: Content-Security-Policy "${policy}"`
      : `${pageFiles.length} pages: Content-Security-Policy like "${policy}" (inline script hashes per page)`,
  );

  const sw = await writeServiceWorker(root);
  for (const warning of sw.warnings) log(`service worker warning: ${warning}`);
  log(`service worker: /sw.js precaches ${sw.count} files (${kib(sw.size)})`);

  const packed = precompress(root);
  log(`precompressed: ${packed.files} files, ${kib(packed.raw)} -> ${kib(packed.br)} brotli`);
}

module.exports = {
  BACKGROUND_COLOR,
  THEME_COLOR,
  contentSecurityPolicy,
  finishIndexHtml,
  finishWebExport,
  fontCodePoints,
  offlinePageHandler,
  inlineScriptHashes,
  precompress,
  subsetIconFont,
  webManifest,
};

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error("usage: node scripts/finish-web-export.js DIR");
    process.exit(2);
  }
  console.log(`Finishing the web export in ${path.resolve(dir)} ...`);
  finishWebExport(dir).catch((error) => {
    console.error(`Finishing the web export failed: ${error.message}`);
    process.exit(1);
  });
}
