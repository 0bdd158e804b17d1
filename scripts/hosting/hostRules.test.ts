/*
 * Tests the generated host rules by answering addresses with them, rather than by comparing whole
 * files. A small temporary export supplies the route table, and two helpers read the resulting
 * redirect rules and nginx rules in order, the first match winning. One list of addresses goes
 * through both, so the two kinds of host have to agree on the page. The header rules and the shell
 * page are checked directly on their text.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { IMMUTABLE, SECURITY_HEADERS, headersFile, nginxConfig, redirectsFile, shellPage } from "./hostRules";
import { routePages } from "./routePages";

/**
 * Chosen to overlap: "exercises/new" also fits "exercises/[id]", so a wrong order of rules shows
 * up. The parentheses in "(tabs)" have to be escaped in a pattern, and "exercises/index" must
 * answer without its last segment.
 */
const PAGES = ["index", "mood", "mood/history", "exercises/index", "exercises/new", "exercises/[id]", "professional-material/[id]", "(tabs)/mood"];

/**
 * Filled in only before the tests run, so the route table has to be read inside each test and not
 * while the suites are being declared.
 */
let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "calivra-host-"));
  for (const page of [...PAGES, "+not-found"]) {
    fs.mkdirSync(path.dirname(path.join(dir, page)), { recursive: true });
    fs.writeFileSync(path.join(dir, `${page}.html`), page);
  }
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Answers an address by a _redirects file as Netlify reads it: the first rule that matches. */
function byRedirects(file: string, address: string): [status: number, target: string] {
  for (const line of file.split("\n")) {
    if (!line || line.startsWith("#")) continue;
    const [from, to, code] = line.split(/\s+/);
    // Escaping comes first and spares the star, so the pattern parts added afterwards stay intact:
    // "/exercises/:id" becomes "^/exercises/[^/]+$", which fits "/exercises/7" but not
    // "/exercises/7/8".
    const pattern = `^${from.replace(/[.+?^${}()|[\]\\]/g, "\\$&").replace(/:[a-z]+/g, "[^/]+").replace(/\*/g, ".*")}$`;
    // parseInt stops at the exclamation mark, so "302!" gives 302.
    if (new RegExp(pattern).test(address)) return [Number.parseInt(code, 10), to];
  }
  return [200, address];
}

/** Answers a raw address by the nginx include's route rules, tried in order as nginx does. */
function byNginx(conf: string, rawAddress: string): string | null {
  // Only rewrite lines are read; the redirect of "/" ends in a return and is passed over.
  for (const [, pattern, page] of conf.matchAll(/^if \(\$request_uri ~ "(.*)"\) \{ rewrite \^ "(.*)" last; \}$/gm)) {
    // The configuration doubles each backslash inside its quoted strings, so they are halved again
    // before the pattern is used.
    if (new RegExp(pattern.replace(/\\\\/g, "\\")).test(rawAddress)) return page;
  }
  return null;
}

const ADDRESSES: [address: string, page: string][] = [
  ["/mood", "/mood.html"],
  ["/mood/history", "/mood/history.html"],
  ["/exercises", "/exercises/index.html"],
  ["/exercises/new", "/exercises/new.html"],
  ["/exercises/7", "/exercises/[id].html"],
  ["/professional-material/3", "/professional-material/[id].html"],
  ["/(tabs)/mood", "/(tabs)/mood.html"],
];

describe("the static host's rule files", () => {
  it.each(ADDRESSES)("answer %s with the page %s", (address, page) => {
    expect(byRedirects(redirectsFile(routePages(dir)), address)).toEqual([200, page]);
  });

  it.each([
    ["/", [302, "/professional-auth"]],
    ["/nada", [404, "/+not-found.html"]],
    ["/exercises/7/8", [404, "/+not-found.html"]],
    ["/nginx.conf", [404, "/+not-found.html"]],
  ])("answer %s with %j", (address, answer) => {
    expect(byRedirects(redirectsFile(routePages(dir)), address)).toEqual(answer);
  });

  it("leave / to its own page where the redirect is not wanted", () => {
    expect(byRedirects(redirectsFile(routePages(dir), { redirectRoot: false }), "/")).toEqual([200, "/index.html"]);
  });

  it("send the security headers everywhere and cache only the hashed folders for a year", () => {
    // The split falls before a line that starts with a slash. Header lines are indented, so each
    // address keeps its own headers.
    const blocks = headersFile().split(/\n(?=\/)/);
    const all = blocks.find((block) => block.startsWith("/*\n")) ?? "";
    for (const [name, value] of SECURITY_HEADERS) expect(all).toContain(`  ${name}: ${value}`);
    expect(all).not.toContain("Cache-Control");
    expect(blocks.filter((block) => block.includes(IMMUTABLE)).map((block) => block.split("\n")[0])).toEqual(["/_expo/*", "/assets/*", "/icons/*"]);
  });
});

describe("the nginx rules", () => {
  // "n%65w" decodes to "new" and has to win over the dynamic page, whereas "%31" is "1", which no
  // fixed page has, and so goes to "[id]".
  it.each([
    ...ADDRESSES,
    ["/mood/?from=home", "/mood.html"],
    ["/exercises/new?from=list", "/exercises/new.html"],
    // The address as sent: a dynamic segment is any text without a "/", encoded or not.
    ["/exercises/a%2Fb", "/exercises/[id].html"],
    ["/exercises/..%2F..%2Fetc", "/exercises/[id].html"],
    // A fixed segment, percent-encoded, is still that segment (the router decodes it).
    ["/exercises/%31", "/exercises/[id].html"],
    ["/exercises/n%65w", "/exercises/new.html"],
    ["/m%6Fod", "/mood.html"],
    ["/%28tabs%29/mood", "/(tabs)/mood.html"],
  ])("answer %s with the page %s", (address, page) => {
    expect(byNginx(nginxConfig(routePages(dir)), address)).toBe(page);
  });

  // After its last segment a rule allows only a slash and a query, so "/mood.html" fits none and
  // is left to the file lookup.
  it.each([["/nada"], ["/exercises/7/8"], ["/mood.html"]])("leave %s to the files and the not-found page", (address) => {
    expect(byNginx(nginxConfig(routePages(dir)), address)).toBeNull();
  });

  it("redirect / before any rule, unless told not to", () => {
    // Four backslashes in this source are two in the configuration, which nginx reads as one.
    const redirect = 'if ($request_uri ~ "^/(\\\\?.*)?$") { return 302 /professional-auth$is_args$args; }';
    expect(nginxConfig(routePages(dir))).toContain(redirect);
    expect(nginxConfig(routePages(dir), { redirectRoot: false })).not.toContain(redirect);
  });
});

describe("the page for addresses nginx refuses", () => {
  // The inline script sets the flag that makes the bundle take over a drawn page. It has no src,
  // so it is dropped along with the drawn content; with an empty root there is nothing to take
  // over.
  const page = `<!DOCTYPE html><html><head><meta charSet="utf-8"/><script src="/sw-register.js" defer></script></head><body><div id="root"><p>Acesso profissional</p></div><script defer="" src="/_expo/static/js/web/entry-1.js"></script><script id="_R_">globalThis.__EXPO_ROUTER_HYDRATE__=true;</script></body></html>`;

  it("keeps the head and the bundle, and leaves the drawing to the app", () => {
    expect(shellPage(page)).toBe(
      `<!DOCTYPE html><html><head><meta charSet="utf-8"/><script src="/sw-register.js" defer></script></head><body><div id="root"></div><script defer="" src="/_expo/static/js/web/entry-1.js"></script></body></html>`,
    );
  });

  it("refuses a page without a script", () => {
    expect(() => shellPage("<html><head></head><body></body></html>")).toThrow("no head or no script");
  });
});
