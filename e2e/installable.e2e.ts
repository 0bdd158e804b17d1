/*
 * Checks that the web build can be installed, opens without a connection and gives way to a newer
 * build. The service worker is the hinge: going offline, asking about installability and switching
 * builds each come after it has taken control of the page. Served scripts and cached files are
 * both reduced to URL paths, so they can be compared with each other and with the files in an
 * export's folder. The update case needs a second export, built beforehand next to the first, and
 * an nginx of its own whose root can be switched while the address stays the same.
 */
import type { Page } from "@playwright/test";
import { execFile } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { promisify } from "node:util";

import { button } from "./support/controls";
import { expect, projectConfig, test, testAccount } from "./support/fixtures";

import { startNginx } from "../scripts/hosting/nginx";

const ROOT = path.resolve(__dirname, "..");
/**
 * An absolute E2E_DIST is taken as it is; a relative one is resolved from the project's root.
 */
const DIST = path.resolve(ROOT, process.env.E2E_DIST ?? "dist");
/** A second build of the same code, told apart by its pre-filled test login. */
const NEXT_DIST = `${DIST}-next`;
/**
 * The sign-in form shows this login pre-filled, so the field's value tells which build is on
 * screen.
 */
const NEXT_LOGIN = "nova.versao@calivra.app";

/** Waits until a service worker controls the page (it claims the page once installed). */
async function waitForWorker(page: Page): Promise<void> {
  // The undefined stands for the page function's argument; without it the options, and so the
  // timeout, would be taken for that argument.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
}

/** Those of `wanted` that `paths` lacks. */
const missingFrom = (paths: string[], wanted: string[]) => wanted.filter((path) => !paths.includes(path));

/** The scripts of the build the page was served (the entry bundle and its route chunks), by URL path. */
async function scriptPaths(page: Page): Promise<string[]> {
  // evaluateAll does not wait and gives an empty list when nothing matches, so callers first wait
  // for the sign-in form to show.
  return page.locator('script[src*="/_expo/static/js/web/"]').evaluateAll((scripts) =>
    scripts.map((script) => new URL((script as HTMLScriptElement).src).pathname),
  );
}

/** Every URL path in the page's caches (precache revisions stripped). */
async function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found: string[] = [];
    // Goes through all caches of the origin, so during a change of worker it can list files of
    // both builds. A path held in two caches appears twice.
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) found.push(new URL(request.url).pathname);
    }
    return found.sort();
  });
}

/** Width and height of a PNG, from its header. */
function pngSize(data: Buffer): string {
  // The first byte of the signature is not text, so the letters are at 1 to 3. The signature and
  // the header chunk's length and type fill 16 bytes; then come width and height, four bytes each,
  // big-endian. A 192 by 192 picture gives "192x192", the form the manifest uses for sizes.
  expect(data.subarray(1, 4).toString("latin1"), "PNG signature").toBe("PNG");
  return `${data.readUInt32BE(16)}x${data.readUInt32BE(20)}`;
}

test.describe("installable web app", () => {
  test("after one visit the app opens without a connection, with the patient's stored entries", async ({ page, context, visit, shot }) => {
    await visit("/mood");
    await expect(page.getByText("Como você está se sentindo?")).toBeVisible();
    await button(page, "Bem").click();
    await button(page, "Intensidade 6").click();
    await button(page, "Continuar").click();
    await button(page, "Família").click();
    await page.getByLabel("Notas (opcional)").fill("Registrado antes de ficar sem rede");
    await button(page, "Salvar").click();
    // The app has left the check-in, so the save was acted on before the connection is cut.
    await expect(page).not.toHaveURL(/\/mood$/);
    await waitForWorker(page);

    // Without a connection every file must come from the worker's cache.
    const failed: string[] = [];
    // Registered before the connection is cut, so that no failure is missed; the list is checked
    // once at the end of the journey.
    page.on("requestfailed", (req) => failed.push(req.url()));
    await context.setOffline(true);
    await visit("/");
    await expect(page.getByText("Acesso profissional")).toBeVisible();
    await expect(page.getByLabel("Login / e-mail")).toHaveValue(testAccount.login);
    await shot("offline-sign-in");

    await page.reload();
    await expect(page.getByText("Acesso profissional")).toBeVisible();

    await visit("/mood");
    // Loading the address again drops what was in memory, so the entry shown here was read back
    // from storage.
    await expect(page.getByText(/^Registrado hoje às \d{2}:\d{2}$/)).toBeVisible();
    await expect(page.getByText("Bem", { exact: true })).toBeVisible();
    await shot("offline-mood");

    await visit("/mood/history");
    const card = button(page, /^Bem /);
    await expect(card).toHaveCount(1);
    await expect(card).toContainText("Registrado antes de ficar sem rede");
    await expect(button(page, "Voltar para a tela anterior")).toBeVisible();
    await shot("offline-history");

    await visit("/settings/notifications");
    await expect(page.getByText("Neste navegador, o Calivra não envia notificações.")).toBeVisible();
    await visit("/settings/appearance");
    await page.getByRole("radio", { name: /^Escuro/ }).click();
    await expect(page.getByRole("radio", { name: /^Escuro/ })).toHaveAttribute("aria-checked", "true");
    // The reload shows that the choice was stored and not merely applied to the open page.
    await page.reload();
    await expect(page.getByRole("radio", { name: /^Escuro/ })).toHaveAttribute("aria-checked", "true");
    await shot("offline-appearance-dark");
    expect(failed, "requests that failed offline").toEqual([]);
  });

  test("the manifest names the app, its colours and icons, and the page is installable", async ({ page, visit, request, playwright }) => {
    await visit("/");
    await expect(page.getByText("Acesso profissional")).toBeVisible();
    const href = await page.locator('link[rel="manifest"]').getAttribute("href");
    expect(href).toBe("/manifest.webmanifest");

    const response = await request.get(`${process.env.E2E_BASE_URL}${href}`);
    expect(response.ok()).toBe(true);
    expect(response.headers()["content-type"]).toContain("application/manifest+json");
    // The type is only a cast and checks nothing at run time; the expectations below do that.
    const manifest = (await response.json()) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      lang: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: "Calivra",
      short_name: projectConfig.web?.shortName ?? "Calivra",
      start_url: "/",
      display: "standalone",
      lang: "pt-BR",
      theme_color: "#6366F1",
      background_color: "#F8FAFC",
    });
    // Compares the whole list, so a missing, extra or reordered icon fails, as does a changed
    // purpose.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(["192x192 any", "512x512 any", "512x512 maskable"]);

    const appleTouch = await page.locator('link[rel="apple-touch-icon"]').getAttribute("href");
    // The Apple icon comes from a link in the page and not from the manifest, so its expected size
    // is written out here.
    const pictures = [...manifest.icons.map((icon) => ({ src: icon.src, sizes: icon.sizes })), { src: appleTouch ?? "", sizes: "180x180" }];
    for (const { src, sizes } of pictures) {
      const picture = await request.get(`${process.env.E2E_BASE_URL}${src}`);
      expect(picture.ok(), src).toBe(true);
      expect(picture.headers()["content-type"]).toBe("image/png");
      // Compares the picture's real dimensions with the declared ones, since a wrongly sized file
      // would still load as a valid PNG.
      expect(pngSize(await picture.body()), src).toBe(sizes);
    }

    await waitForWorker(page);

    // Chromium never offers to install from a private window, which every test context
    // is: ask a browser with a profile on disk.
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), "calivra-install-"));
    const browser = await playwright.chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH,
      headless: true,
      args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    });
    try {
      const installPage = browser.pages()[0] ?? (await browser.newPage());
      // The new profile shares nothing with the test's own context, so the worker has to be
      // installed again here before the question is put.
      await installPage.goto(`${process.env.E2E_BASE_URL}/`);
      await expect(installPage.getByText("Acesso profissional")).toBeVisible();
      await waitForWorker(installPage);
      const cdp = await browser.newCDPSession(installPage);
      const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors")) as { installabilityErrors: unknown[] };
      // An empty list means that Chromium sees no obstacle to installing; on failure the reasons
      // are printed.
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The browser is closed before its folder is deleted, because it keeps files open there
      // while it runs.
      await browser.close();
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });

  test.describe("a new build", () => {
    test.beforeAll(async () => {
      // Set inside the hook, this limit covers the export and not the test. A failed export
      // rejects the promise, and then the test of this group does not run.
      test.setTimeout(240_000);
      // The same code built again with another test login: another bundle, under another name.
      await promisify(execFile)("bash", ["scripts/web-export/export-web.sh", "--output-dir", NEXT_DIST], {
        cwd: ROOT,
        env: { ...process.env, MVP_TEST_LOGIN: NEXT_LOGIN },
        maxBuffer: 16 * 1024 * 1024,
      });
    });

    test("replaces the first one's files after one reload", async ({ page, pageErrors, shot }) => {
      // A fixture is set up only when a test names it in its parameters; this line merely marks it
      // as used.
      void pageErrors;
      test.setTimeout(90_000);
      // Workers and caches belong to an origin, so both builds must be served from one address for
      // the second to meet what the first left behind.
      const { url, setRoot, stop } = await startNginx(DIST);
      try {
        await page.goto(`${url}/`);
        await expect(page.getByLabel("Login / e-mail")).toHaveValue(testAccount.login);
        await waitForWorker(page);
        const firstScripts = await scriptPaths(page);
        // Without at least one script, the comparisons that follow would hold for an empty list.
        expect(firstScripts.length).toBeGreaterThan(0);
        for (const script of firstScripts) expect(fs.existsSync(path.join(DIST, script))).toBe(true);
        // The worker may still be filling its cache, hence the poll. Once it passes, the old
        // scripts are all cached, and the reload below has to get past them.
        await expect.poll(async () => missingFrom(await cachedPaths(page), firstScripts)).toEqual([]);

        setRoot(NEXT_DIST);
        await page.reload();
        // A page answered from the old cache would still show the first login.
        await expect(page.getByLabel("Login / e-mail")).toHaveValue(NEXT_LOGIN);
        const nextScripts = await scriptPaths(page);
        // Built with another login: some script differs, and only the first build has the old one.
        const replaced = missingFrom(nextScripts, firstScripts);
        // These are the first build's scripts that the new page no longer names: with a and b
        // before, and b and c now, the list holds only a. If it were empty, the checks that old
        // files are gone would pass without checking anything.
        expect(replaced.length).toBeGreaterThan(0);
        for (const script of nextScripts) expect(fs.existsSync(path.join(NEXT_DIST, script))).toBe(true);
        // Resource timings start afresh with each page load, so this lists what the reload
        // requested and nothing from the first visit.
        const loaded = await page.evaluate(() => performance.getEntriesByType("resource").map((entry) => new URL(entry.name).pathname));
        expect(missingFrom(loaded, nextScripts)).toEqual([]);
        for (const script of replaced) expect(loaded).not.toContain(script);
        await shot("new-build-sign-in");

        // The new worker takes over and its cache holds the new build's files only.
        await expect
          .poll(async () => {
            // Both conditions must hold in the same reading: the new scripts are all there and
            // none of the replaced ones remains.
            const cached = await cachedPaths(page);
            return missingFrom(cached, nextScripts).length === 0 && !replaced.some((script) => cached.includes(script));
          }, { timeout: 30_000 })
          .toBe(true);
        // Goes beyond scripts: each path still cached must exist in the new export, so a leftover
        // of another kind fails as well.
        for (const cached of await cachedPaths(page)) {
          expect(fs.existsSync(path.join(NEXT_DIST, cached)), `${cached} belongs to the new build`).toBe(true);
        }
      } finally {
        await stop();
      }
    });
  });
});
