// @ts-check
// The pages of a web export rendered ahead of time, one per route, and the app paths each
// one answers: "mood/history.html" answers "/mood/history", "exercises/[id].html" any
// "/exercises/x", "index.html" "/", "(tabs)/mood.html" "/(tabs)/mood" (the router takes
// group names in an address too). The not-found page (+not-found.html) answers no path of its
// own. A single-page export has one page, index.html, which answers every path.
const fs = require("node:fs");
const path = require("node:path");

const NOT_FOUND_PAGE = "+not-found.html";

/** @typedef {{ file: string, url: string, pattern: string }} RoutePage */

/** A dynamic segment's file name: "[id]" (a catch-all "[...rest]" is not one). */
const DYNAMIC_SEGMENT = /^\[[^.\]]+\]$/;

/**
 * The .html files under `dir`, as path segments, leaving out the router's own files ("+…").
 * @param {string} dir
 * @param {string[]} [segments]
 * @returns {string[][]}
 */
function htmlFilesUnder(dir, segments = []) {
  /** @type {string[][]} */
  const found = [];
  for (const entry of fs.readdirSync(path.join(dir, ...segments), { withFileTypes: true })) {
    if (entry.name.startsWith("+")) continue;
    if (entry.isDirectory()) found.push(...htmlFilesUnder(dir, [...segments, entry.name]));
    else if (entry.name.endsWith(".html")) found.push([...segments, entry.name]);
  }
  return found;
}

/** @param {string} text */
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The route pages of the export in `dir`, the most specific first (fixed segments before
 * dynamic ones): each with its file, its URL and the pattern of the paths it answers.
 * @param {string} dir
 * @returns {RoutePage[]}
 */
function routePages(dir) {
  const pages = htmlFilesUnder(dir).map((segments) => {
    const route = segments.slice(0, -1);
    const name = segments[segments.length - 1].slice(0, -".html".length);
    if (name !== "index") route.push(name);
    const dynamic = route.filter((s) => DYNAMIC_SEGMENT.test(s)).length;
    const pattern = `^/${route.map((s) => (DYNAMIC_SEGMENT.test(s) ? "[^/]+" : escapeRegExp(s))).join("/")}$`;
    return { file: path.join(dir, ...segments), url: `/${segments.join("/")}`, pattern, dynamic };
  });
  pages.sort((a, b) => a.dynamic - b.dynamic || a.url.localeCompare(b.url));
  return pages.map(({ file, url, pattern }) => ({ file, url, pattern }));
}

/**
 * An address's path as the pages' patterns read it: each segment decoded on its own, as the
 * router does (one that cannot be decoded stays as it came; a "/" decoded inside a segment
 * stays inside it), without a trailing "/". Self-contained: the service worker carries its text.
 * @param {string} rawPathname the path as it came in the request, still percent-encoded
 * @returns {string}
 */
function routePath(rawPathname) {
  const segments = rawPathname.split("/").filter((segment) => segment !== "");
  const decoded = segments.map((segment) => {
    try {
      return decodeURIComponent(segment).split("/").join("%2F");
    } catch {
      return segment;
    }
  });
  return "/" + decoded.join("/");
}

/**
 * The page answering a request's path (still percent-encoded, without its query), or null when none does.
 * @param {RoutePage[]} pages
 * @param {string} rawPathname
 * @returns {RoutePage | null}
 */
function pageFor(pages, rawPathname) {
  const wanted = routePath(rawPathname);
  return pages.find((page) => new RegExp(page.pattern).test(wanted)) ?? null;
}

module.exports = { NOT_FOUND_PAGE, pageFor, routePages, routePath };
