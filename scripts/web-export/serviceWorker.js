// @ts-check
// The service worker (Workbox): precaches the pages, the bundle, the font and the icons, and
// answers a page request from that cache, with the route's own page, once the network is gone.
const fs = require("node:fs");
const path = require("node:path");

const { NOT_FOUND_PAGE, routePages, routePath } = require("../hosting/routePages.js");
const { HASHED_NAME } = require("./files.js");

/** Pages are precached under this query, which a page request never carries (see directoryIndex below). */
const OFFLINE_PAGE_QUERY = "offline";

/** @typedef {(event: { request: Request }) => Promise<Response>} PageRequestHandler */

/**
 * The worker's answer to a page request: the network while there is one (so one reload picks
 * up a new build), else the precached page of that path, else the fallback page.
 * Workbox copies a handler's own source text into the worker and nothing around it, so this
 * function runs from its text alone (and without async functions, which the tests' transform
 * would rewrite with helpers from outside it).
 * @param {[pattern: string, url: string][]} pages
 * @param {string} fallbackUrl
 * @param {(rawPathname: string) => string} toRoutePath
 * @returns {PageRequestHandler}
 */
function makePageRequestHandler(pages, fallbackUrl, toRoutePath) {
  return (event) => {
    const request = event.request;
    return fetch(request).catch((error) => {
      const wanted = toRoutePath(new URL(request.url).pathname);
      const page = pages.find((entry) => new RegExp(entry[0]).test(wanted));
      // Precached pages carry a revision in their query.
      return caches.match(page ? page[1] : fallbackUrl, { ignoreSearch: true }).then((cached) => {
        if (cached) return cached;
        throw error;
      });
    });
  };
}

/**
 * The page handler for these pages, whose source text (what Workbox copies) carries the table.
 * @param {{ url: string, pattern: string }[]} pages
 * @param {string} fallbackUrl
 * @returns {PageRequestHandler}
 */
function offlinePageHandler(pages, fallbackUrl) {
  /** @type {[string, string][]} */
  const table = pages.map(({ url, pattern }) => [pattern, url]);
  const source = `(${makePageRequestHandler.toString()})(${JSON.stringify(table)}, ${JSON.stringify(fallbackUrl)}, ${routePath.toString()})`;
  return Object.assign(makePageRequestHandler(table, fallbackUrl, routePath), { toString: () => source });
}

/**
 * Writes sw.js into the export.
 * @param {string} dir the export's root
 */
async function writeServiceWorker(dir) {
  const { generateSW } = require("workbox-build");
  const pages = routePages(dir);
  const notFound = fs.existsSync(path.join(dir, NOT_FOUND_PAGE)) ? `/${NOT_FOUND_PAGE}` : "/index.html";
  return generateSW({
    globDirectory: dir,
    globPatterns: ["**/*.{html,js,css,ttf,png,ico,webmanifest}"],
    // Not needed offline: the router's own development pictures (sitemap, unmatched route) and
    // the page nginx answers unreadable addresses with (the worker answers those itself).
    globIgnores: ["sw.js", "**/*.gz", "**/*.br", "assets/node_modules/expo-router/assets/*.png", "+shell.html"],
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

module.exports = { offlinePageHandler, writeServiceWorker };
