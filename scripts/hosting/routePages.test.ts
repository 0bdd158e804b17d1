/*
 * Writes a small export to a temporary folder, then checks which files become route pages, which
 * page answers an address, and what the offline handler returns without a network. The text of
 * each file names the file, so a test can tell from the content alone which one answered. The
 * folder is built once and only read by the tests, so they can run in any order.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { offlinePageHandler } from "../web-export/serviceWorker";
import { pageFor, routePages } from "./routePages";

/** The route pages of an export, and files beside them that are no pages. */
const PAGES = ["index", "mood", "mood/history", "exercises/index", "exercises/new", "exercises/[id]", "professional-material/[id]", "(tabs)/mood"];
/**
 * "+not-found.html" ends in .html and is left out for its "+", while "mood.html.br" is left out
 * because its name does not end in .html.
 */
const NOT_PAGES = ["+not-found.html", "_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js", "sw.js", "sw-register.js", "manifest.webmanifest", "favicon.ico", "mood.html.br", "mood.html.gz", "index.html.br", "icons/icon-192.png"];

let dir: string;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "calivra-routes-"));
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  };
  for (const page of PAGES) write(`${page}.html`, `page ${page}`);
  for (const file of NOT_PAGES) write(file, `file ${file}`);
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe("the route pages of an export", () => {
  it("are its .html route files and nothing else: no script, picture, compressed copy or router file", () => {
    // Both sides are sorted because routePages returns its own order, which has a separate test
    // below.
    expect(routePages(dir).map((page) => page.url).sort()).toEqual(PAGES.map((page) => `/${page}.html`).sort());
  });

  it.each([
    ["/", "index"],
    ["/mood", "mood"],
    ["/mood/history/", "mood/history"],
    ["/exercises", "exercises/index"],
    // A fixed route beside a dynamic one answers its own address.
    ["/exercises/new", "exercises/new"],
    ["/exercises/7", "exercises/[id]"],
    ["/exercises/new-7", "exercises/[id]"],
    ["/professional-material/3", "professional-material/[id]"],
    ["/(tabs)/mood", "(tabs)/mood"],
  ])("answer %s with the page %s", (address, page) => {
    // "/exercises/new" fits both its own pattern and that of "[id]"; the fixed page wins by coming
    // first in the list.
    const found = pageFor(routePages(dir), address);
    expect(found && fs.readFileSync(found.file, "utf8")).toBe(`page ${page}`);
  });

  // "/exercises/7/more" fails because a dynamic segment matches [^/]+, which stops at the next
  // slash.
  it.each([["/sw"], ["/mood.html"], ["/exercises/7/more"], ["/favicon"], ["/+not-found"]])("leave %s to the not-found page", (address) => {
    expect(pageFor(routePages(dir), address)).toBeNull();
  });

  it("list every fixed route ahead of any dynamic one, so a host's rules in that order answer alike", () => {
    const dynamic = routePages(dir).map((page) => page.url.includes("["));
    // PAGES holds eight pages, two of them dynamic, so the first dynamic one must sit at index 6.
    // Another dynamic page in PAGES changes the 2.
    expect(dynamic.indexOf(true)).toBe(dynamic.length - 2);
  });
});

describe("a page offline", () => {
  /** The worker's page handler over this export, with a cache that holds each file under its own address, as the precache does. */
  function offlineWorker() {
    // The recursive listing also returns folders, hence the isFile check in match.
    const cached = new Map(fs.readdirSync(dir, { recursive: true, encoding: "utf8" }).map((file) => [`/${file.split(path.sep).join("/")}`, file]));
    const caches = {
      match: async (url: string) => {
        const file = cached.get(url);
        return file && fs.statSync(path.join(dir, file)).isFile() ? fs.readFileSync(path.join(dir, file), "utf8") : undefined;
      },
    };
    // Every request fails, so an answer can only come from the cache.
    const fetch = async () => {
      throw new TypeError("Failed to fetch");
    };
    const source = offlinePageHandler(routePages(dir), "/+not-found.html").toString();
    // The handler is rebuilt from its source text, with the two stubs bound to the names fetch and
    // caches. Text that relied on a variable of its own module would fail here.
    const handler = new Function("fetch", "caches", `return (${source});`)(fetch, caches) as (event: { request: { url: string } }) => Promise<unknown>;
    return (address: string) => handler({ request: { url: `https://app.example${address}` } });
  }

  it.each([
    ["/", "page index"],
    ["/exercises/new", "page exercises/new"],
    ["/exercises/7", "page exercises/[id]"],
    ["/mood/history", "page mood/history"],
    ["/nada", "file +not-found.html"],
  ])("opens %s from the address its page was cached under", async (address, shown) => {
    await expect(offlineWorker()(address)).resolves.toBe(shown);
  });
});
