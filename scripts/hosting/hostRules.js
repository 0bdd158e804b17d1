// @ts-check
// The host configurations the web export ships, made from its table of route pages: an nginx
// include (nginx.conf) and the rule files that static hosts read (_headers and _redirects, as
// Netlify defines them). Each carries the same rules as the static server
// (static-server.js): every route's page, the not-found page with status 404, a year of
// caching for files named after their content, revalidation for the rest, the precompressed
// copies, and the headers below.
const fs = require("node:fs");
const path = require("node:path");

const { NOT_FOUND_PAGE, routePages } = require("./routePages.js");

/** Sent with every answer: no other site may frame the app (a <meta> policy cannot say so). */
const SECURITY_HEADERS = /** @type {const} */ ([
  ["Content-Security-Policy", "frame-ancestors 'none'"],
  ["X-Frame-Options", "DENY"],
  ["X-Content-Type-Options", "nosniff"],
  ["Referrer-Policy", "no-referrer"],
  ["Strict-Transport-Security", "max-age=31536000"],
]);

const IMMUTABLE = "public, max-age=31536000, immutable";
const REVALIDATE = "no-cache";
/** Folders of files named after their content (32 hex digits), cached for a year. */
const HASHED_FOLDERS = ["/_expo/", "/assets/", "/icons/"];
/** Files at the root that change with every build and must be asked for again each time. */
const REVALIDATED_FILES = ["/sw.js", "/sw-register.js", "/manifest.webmanifest"];
/** Where "/" leads before any script runs (the app's own redirect does the same afterwards). */
const START_PATH = "/professional-auth";
/** The page nginx answers an address with that it refuses to read (see shellPage). */
const SHELL_PAGE = "+shell.html";
/** The host files themselves, which a host that serves every file must not hand out. */
const HOST_FILES = ["nginx.conf", "_headers", "_redirects"];

/** @typedef {import("./routePages.js").RoutePage} RoutePage */
/** @typedef {{ redirectRoot?: boolean }} HostOptions redirectRoot: answer "/" with a redirect to the sign-in (default true) */

/**
 * A route page's address pattern for a rule file: ":id" for a dynamic segment.
 * @param {RoutePage} page
 */
function ruleAddress(page) {
  const route = page.url.slice(1, -".html".length).split("/");
  if (route[route.length - 1] === "index") route.pop();
  return "/" + route.map((segment) => segment.replace(/^\[([^.\]]+)\]$/, ":$1")).join("/");
}

/**
 * @param {string} value
 */
const nginxString = (value) => `"${value.replace(/\\/g, "\\\\").replace(/"/g, '\\"')}"`;

/**
 * The header lines of one nginx location (a location that adds headers drops the server's).
 * @param {string} cacheControl
 */
const nginxHeaders = (cacheControl) =>
  [["Cache-Control", cacheControl], ...SECURITY_HEADERS].map(([name, value]) => `    add_header ${name} ${nginxString(value)} always;`).join("\n");

/**
 * A fixed segment as it may come percent-encoded, character by character ("1" or "%31"): the
 * router decodes each segment before it matches, and so does the static server.
 * @param {string} segment
 */
function rawSegment(segment) {
  return [...segment]
    .map((char) => {
      const hex = [...Buffer.from(char, "utf8")].map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, "0").replace(/[A-F]/g, (d) => `[${d}${d.toLowerCase()}]`)}`).join("");
      return `(?:${escapeRegExp(char)}|${hex})`;
    })
    .join("");
}

/**
 * A route page's pattern over the address as sent (nginx's $request_uri, still percent-encoded
 * and with its query): a fixed segment in any encoding, a dynamic one any text without "/".
 * @param {RoutePage} page
 */
function rawPattern(page) {
  const segments = ruleAddress(page).split("/").slice(1).filter((segment) => segment !== "");
  return `^/${segments.map((segment) => (segment.startsWith(":") ? "[^/?]+" : rawSegment(segment))).join("/")}/?(\\?.*)?$`;
}

/**
 * The nginx include: to be placed in a server block whose root is the export.
 * @param {RoutePage[]} pages the route pages, most specific first
 * @param {HostOptions} [options]
 */
function nginxConfig(pages, { redirectRoot = true } = {}) {
  /** @param {string} match @param {string[]} body */
  const location = (match, body) => `location ${match} {\n${body.join("\n")}\n}\n`;
  /** @param {RoutePage} page */
  const routeRule = (page) => `if ($request_uri ~ ${nginxString(rawPattern(page))}) { rewrite ^ ${nginxString(page.url)} last; }`;
  return [
    "# The web build's rules for nginx, written by the export from its pages. Include this file",
    "# in a server block whose root is the export, at the root of its domain:",
    "#   server {",
    "#     listen 443 ssl;  server_name calivra.example;  # and the certificate",
    "#     root /srv/calivra;",
    "#     include /srv/calivra/nginx.conf;",
    "#   }",
    "# Precompressed FILE.gz copies are sent as they are (gzip_static); with the brotli module",
    "# (Debian: libnginx-mod-http-brotli-static) add `brotli_static on;` to send FILE.br too.",
    "gzip_static on;",
    "gzip_vary on;",
    `error_page 404 ${nginxString(`/${NOT_FOUND_PAGE}`)};`,
    "# nginx refuses some addresses before any rule (a malformed %-escape, a \"..\" above the root):",
    "# the app, drawn in the browser, answers them as it answers any address.",
    `error_page 400 ${nginxString(`/${SHELL_PAGE}`)};`,
    SECURITY_HEADERS.map(([name, value]) => `add_header ${name} ${nginxString(value)} always;`).join("\n"),
    "",
    ...(redirectRoot ? [`if ($request_uri ~ ${nginxString("^/(\\?.*)?$")}) { return 302 ${START_PATH}$is_args$args; }`] : []),
    "# Each route's page, the most specific first, matched on the address as sent.",
    ...pages.map(routeRule),
    "",
    location(`~ ${nginxString(`^/(${HOST_FILES.map(escapeRegExp).join("|")})$`)}`, ["    return 404;"]),
    "# Files named after their content.",
    location(`~ ${nginxString(`^(${HASHED_FOLDERS.map(escapeRegExp).join("|")}).*[.-][0-9a-f]{32}(@\\dx)?\\.[a-z0-9]+$`)}`, [nginxHeaders(IMMUTABLE), "    try_files $uri =404;"]),
    location("= /manifest.webmanifest", ["    types { }", "    default_type application/manifest+json;", nginxHeaders(REVALIDATE)]),
    location("/", [nginxHeaders(REVALIDATE), "    try_files $uri =404;"]),
  ].join("\n");
}

/**
 * The page for an address nginx refuses to read: a page's head and scripts around an empty
 * root, without the flag that tells the bundle to take over a drawn page, so the app draws
 * whichever screen the address names.
 * @param {string} html a finished page
 */
function shellPage(html) {
  const head = html.slice(0, html.search(/<\/head>/i) + "</head>".length);
  const body = html.slice(head.length);
  const scripts = [...body.matchAll(/<script\b[^>]*\bsrc=[^>]*><\/script>/gi)].map(([tag]) => tag);
  if (!head.endsWith("</head>") || !scripts.length) throw new Error("the page has no head or no script to make the shell from");
  return `${head}<body><div id="root"></div>${scripts.join("")}</body></html>`;
}

/** @param {string} text */
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The _headers file: the security headers everywhere, a year of caching for hashed files. */
function headersFile() {
  const block = (/** @type {string} */ address, /** @type {ReadonlyArray<readonly [string, string]>} */ headers) => [address, ...headers.map(([name, value]) => `  ${name}: ${value}`)].join("\n");
  return [
    "# Response headers for static hosts that read a _headers file (Netlify's rules), written by the export.",
    block("/*", SECURITY_HEADERS),
    ...HASHED_FOLDERS.map((folder) => block(`${folder}*`, [["Cache-Control", IMMUTABLE]])),
    ...REVALIDATED_FILES.map((file) => block(file, [["Cache-Control", REVALIDATE]])),
  ].join("\n") + "\n";
}

/**
 * The _redirects file: "/" to the sign-in, each route's page (the most specific first), and the
 * not-found page with status 404 for any other address.
 * @param {RoutePage[]} pages
 * @param {HostOptions} [options]
 */
function redirectsFile(pages, { redirectRoot = true } = {}) {
  return [
    "# Address rules for static hosts that read a _redirects file (Netlify's rules), written by the export.",
    "# The first rule that matches applies; \"!\" applies a rule even where a file has the address.",
    ...(redirectRoot ? [`/  ${START_PATH}  302!`] : []),
    `/nginx.conf  /${NOT_FOUND_PAGE}  404!`,
    ...pages.map((page) => `${ruleAddress(page)}  ${page.url}  200`),
    `/*  /${NOT_FOUND_PAGE}  404`,
  ].join("\n") + "\n";
}

/**
 * Writes nginx.conf, _headers and _redirects into the export.
 * @param {string} dir the export's root
 * @param {HostOptions} [options]
 */
function writeHostRules(dir, options) {
  const pages = routePages(dir);
  fs.writeFileSync(path.join(dir, SHELL_PAGE), shellPage(fs.readFileSync(path.join(dir, "index.html"), "utf8")));
  fs.writeFileSync(path.join(dir, "nginx.conf"), nginxConfig(pages, options));
  fs.writeFileSync(path.join(dir, "_headers"), headersFile());
  fs.writeFileSync(path.join(dir, "_redirects"), redirectsFile(pages, options));
  return { pages: pages.length, files: HOST_FILES };
}

module.exports = { HASHED_FOLDERS, IMMUTABLE, REVALIDATE, SECURITY_HEADERS, SHELL_PAGE, START_PATH, headersFile, nginxConfig, redirectsFile, ruleAddress, shellPage, writeHostRules };
