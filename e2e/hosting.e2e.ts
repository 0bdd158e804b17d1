/*
 * Checks the exported web build through the servers that host it: which page answers each address,
 * the caching and security headers, the redirect of the root, framing by another origin and a
 * reload without a connection. Expected bodies are read from the export's folder and compared with
 * what arrives over HTTP, so DIST must be the same build that E2E_BASE_URL serves. The cases about
 * a host that neither redirects nor sends headers start a plain static server on that same folder
 * and close it in a finally block.
 */
import type { APIResponse, Page } from "@playwright/test";
import fs from "node:fs";
import http from "node:http";
import path from "node:path";

import { pageFor, routePages } from "../scripts/hosting/routePages";
import { startStaticServer } from "../scripts/hosting/static-server";

import { button } from "./support/controls";
import { expect, test } from "./support/fixtures";

// The build as a user deploys it: served by nginx with the configuration the export ships
// (e2e/support/globalSetup.ts), compared with the export's own files.
const DIST = path.resolve(__dirname, "..", process.env.E2E_DIST ?? "dist-e2e");
/**
 * Read while the module loads, so the export must already exist by then. The name changes with the
 * content, which is why it is looked up instead of written out.
 */
const BUNDLE = fs.readdirSync(path.join(DIST, "_expo/static/js/web")).find((name) => name.endsWith(".js"));
const NOT_FOUND = fs.readFileSync(path.join(DIST, "+not-found.html"), "utf8");
const SECURITY_HEADERS = {
  "content-security-policy": "frame-ancestors 'none'",
  "x-frame-options": "DENY",
  "x-content-type-options": "nosniff",
};

/**
 * Read at each call, so a value set after this module loads is still seen.
 */
const base = () => String(process.env.E2E_BASE_URL);
const pageText = (file: string) => fs.readFileSync(file, "utf8");

/** Each route page's own address ("/exercises/[id].html" answers "/exercises/7"). */
const addressOf = (url: string) =>
  url
    .slice(0, -".html".length)
    .replace(/\/index$/, "/")
    .replace(/\[[^\]]+\]/g, "7")
    .replace(/(.)\/$/, "$1");

function expectSecurityHeaders(response: APIResponse) {
  // Other headers may be present, but these three must have exactly these values. The address is
  // passed as the message so that a failure names the response.
  expect(response.headers(), response.url()).toMatchObject(SECURITY_HEADERS);
}

/** A page on another origin (another port) whose only content is the app in a frame. */
async function framingSite(target: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((_, response) => {
    response.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
    response.end(`<!doctype html><title>Outro site</title><iframe id="app" src="${target}" width="390" height="700"></iframe>`);
  });
  // Port 0 lets the system pick a free port. The address is known only once the server listens,
  // hence the wait before reading it.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as import("node:net").AddressInfo;
  return {
    url: `http://localhost:${port}/`,
    // Resolves once the server's connections have ended, and also when closing reports an error,
    // so cleanup goes on.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** Whether anything of the app inside the frame can be seen or pressed. */
async function appUsableInFrame(page: Page): Promise<boolean> {
  const frame = page.frameLocator("#app");
  // isVisible answers at once without waiting, so the caller must first wait until the framed page
  // has started; before that, false would prove nothing.
  return frame.getByRole("button", { name: "Continuar" }).isVisible();
}

test.describe("the web build on nginx", () => {
  test("answers every route with its own page, and any other address with the not-found page (404)", async ({ request }) => {
    const pages = routePages(DIST);
    // Guards the loop below, which would pass without checking anything if no pages were found.
    expect(pages.length).toBeGreaterThan(20);
    for (const page of pages) {
      // For example, "/exercises/index.html" becomes "/exercises/index", then "/exercises/", then
      // "/exercises"; "/index.html" ends as "/".
      const address = addressOf(page.url);
      // The root is answered with a redirect, which has a test of its own.
      if (address === "/") continue;
      // The trailing slash and the query must be answered directly: with maxRedirects 0 a redirect
      // would show up as its own 3xx status and fail.
      for (const variant of [address, `${address}/`, `${address}?from=home`]) {
        const response = await request.get(base() + variant, { maxRedirects: 0 });
        expect(response.status(), variant).toBe(200);
        expect(await response.text(), `${variant} is answered with ${page.url}`).toBe(pageText(pageFor(pages, address)?.file ?? ""));
      }
    }
    // Besides unknown routes, these cover a path one segment deeper than the exercise page, a
    // route name with an extension, and the hosting configuration files, which must not be
    // readable.
    for (const address of ["/_sitemap", "/nada/aqui", "/exercises/1/2", "/mood.txt", "/nginx.conf", "/_headers", "/_redirects"]) {
      const response = await request.get(base() + address);
      expect(response.status(), address).toBe(404);
      expect(await response.text(), address).toBe(NOT_FOUND);
      expectSecurityHeaders(response);
    }
  });

  test("sends / to the sign-in before any script runs", async ({ request }) => {
    const response = await request.get(`${base()}/`, { maxRedirects: 0 });
    expect(response.status()).toBe(302);
    // Anchored only at the end, so both a relative and an absolute Location pass.
    expect(response.headers().location).toMatch(/\/professional-auth$/);
    expectSecurityHeaders(response);
  });

  test("caches files named after their content for a year, asks again for the rest, and sends them compressed", async ({ request }) => {
    const bundle = await request.get(`${base()}/_expo/static/js/web/${BUNDLE}`, { headers: { "Accept-Encoding": "gzip" } });
    expect(bundle.status()).toBe(200);
    expect(bundle.headers()).toMatchObject({ "cache-control": "public, max-age=31536000, immutable", "content-encoding": "gzip", vary: "Accept-Encoding" });
    // body() returns the decompressed bytes, so their number must equal the size of the file on
    // disk even though gzip was sent.
    expect((await bundle.body()).length).toBe(fs.statSync(path.join(DIST, "_expo/static/js/web", BUNDLE ?? "")).size);
    expectSecurityHeaders(bundle);
    // These names stay the same from build to build. With no-cache the browser may keep a copy but
    // must ask the server before using it, so a new build is noticed.
    for (const address of ["/professional-auth", "/sw.js", "/sw-register.js", "/manifest.webmanifest"]) {
      const response = await request.get(base() + address);
      expect(response.headers()["cache-control"], address).toBe("no-cache");
      expectSecurityHeaders(response);
    }
    // A script that does not exist must be a 404, not a page with status 200 that the browser
    // would try to run as a script.
    expect((await request.get(`${base()}/_expo/static/js/web/entry-00000000000000000000000000000000.js`)).status()).toBe(404);
  });

  test("pages load their script without preloading it, and / draws the sign-in before the script runs", async ({ browser, page, visit }) => {
    await visit("/professional-auth");
    await expect(page.locator('link[rel="preload"][as="script"]')).toHaveCount(0);

    // A host that cannot redirect answers / with its own page.
    const plain = await startStaticServer(DIST, 0);
    // With JavaScript off, the texts below can only come from the HTML itself.
    const withoutScripts = await browser.newContext({ javaScriptEnabled: false });
    try {
      const still = await withoutScripts.newPage();
      await still.goto(`${plain.url}/`);
      await expect(still.getByText("PROFISSIONAL", { exact: true })).toBeVisible();
      await expect(still.getByText("Calivra", { exact: true })).toBeVisible();
      await expect(still.getByText("Acesso profissional")).toBeVisible();
      await expect(still.getByText("Continuar")).toBeVisible();
      await still.screenshot({ path: "e2e-artifacts/screenshots/root-before-the-script.png" });
    } finally {
      // The context goes first, because the server finishes closing only when its connections have
      // ended.
      await withoutScripts.close();
      await new Promise((resolve) => plain.server.close(resolve));
    }
  });

  test("a page from another origin that frames the app shows nothing usable", async ({ browser }) => {
    // nginx refuses the frame outright (frame-ancestors, X-Frame-Options).
    const site = await framingSite(`${base()}/professional-auth`);
    // A host that sends no headers serves the same pages: the page itself refuses to show.
    const plain = await startStaticServer(DIST, 0);
    const plainSite = await framingSite(`${plain.url}/professional-auth`);
    // A context of its own: the refused frame is reported as a policy violation, which the
    // journeys' own page counts as a fault.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      await page.goto(site.url);
      const frame = page.frameLocator("#app");
      expect(await frame.getByText("Acesso profissional").count(), "nginx: the app is not in the frame").toBe(0);
      await page.screenshot({ path: "e2e-artifacts/screenshots/framed-nginx.png" });

      // Frame locators are resolved at each use, so the same one now finds the frame of the second
      // site.
      await page.goto(plainSite.url);
      // The framed app starts as it would anywhere, and still shows nothing.
      await frame.locator("html[data-ready]").waitFor({ state: "attached" });
      expect(await frame.locator("html[data-framed]").count(), "no headers: the page knows it is framed").toBe(1);
      expect(await appUsableInFrame(page), "no headers: nothing of the app can be seen or pressed").toBe(false);
      await page.screenshot({ path: "e2e-artifacts/screenshots/framed-no-headers.png" });

      // The same page is usable when it is not framed.
      await page.goto(`${plain.url}/professional-auth`);
      // The same button name that gave false in the frame is found here, so that result came from
      // the framing and not from a wrong name.
      await expect(button(page, "Continuar")).toBeVisible();
    } finally {
      await context.close();
      await site.close();
      await plainSite.close();
      await new Promise((resolve) => plain.server.close(resolve));
    }
  });

  test("offline 2.5 s after a first visit, a reload shows the sign-in", async ({ page, context, visit, shot }) => {
    await visit("/");
    await expect(page.getByText("Acesso profissional")).toBeVisible();
    // The scenario itself: the connection drops 2.5 s after the first page arrived.
    await page.waitForTimeout(2500);
    // From here on the server is out of reach, so the reload can only be answered from what the
    // first visit left in the browser.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText("Acesso profissional")).toBeVisible();
    await expect(button(page, "Continuar")).toBeVisible();
    await shot("offline-first-visit");
  });
});
