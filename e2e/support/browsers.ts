// Browsers of the journeys' own, on a profile kept on disk: closed or killed and started
// again, they find what the app stored, as a patient's browser does.
import { chromium, type BrowserContext, type Page } from "@playwright/test";
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { BROWSER_FLAGS } from "../../scripts/config/chromiumFlags";

import { appTookOver } from "./fixtures";

export const appUrl = (appPath: string) => `${process.env.E2E_BASE_URL}${appPath}`;

/** A folder for one profile, removed by `remove`. */
export function profileFolder(): { dir: string; remove: () => void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "calivra-profile-"));
  return { dir, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

/** Opens an app path in `page` and waits until the app has taken the page over. */
export async function open(page: Page, appPath: string): Promise<void> {
  await page.goto(appUrl(appPath));
  await appTookOver(page);
}

/** The browser on the profile in `dir`, started by Playwright; `close` ends it as a person closing it does. */
export async function launchProfile(dir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [...BROWSER_FLAGS],
    viewport: { width: 390, height: 844 },
    locale: "pt-BR",
    timezoneId: "America/Sao_Paulo",
  });
}

/**
 * The browser on the profile in `dir`, started as its own process so it can be killed at any
 * moment (`kill`: SIGKILL, as when the system ends it), driven through its debugging port.
 */
export async function startKillable(dir: string): Promise<{ context: BrowserContext; page: Page; kill: () => Promise<void> }> {
  const root = process.getuid?.() === 0 ? ["--no-sandbox"] : [];
  const chrome: ChildProcess = spawn(
    process.env.CHROMIUM_PATH ?? "chromium",
    ["--headless", ...BROWSER_FLAGS, ...root, `--user-data-dir=${dir}`, "--remote-debugging-port=0", "about:blank"],
    // A group of its own: the kill ends every process of the browser at once.
    { stdio: ["ignore", "ignore", "pipe"], detached: true },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = "";
    chrome.stderr?.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) resolve(found[1]);
    });
    chrome.once("exit", (code) => reject(new Error(`Chromium ended (${code}) before it listened: ${text}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  const exited = new Promise<void>((resolve) => chrome.once("exit", () => resolve()));
  return {
    context,
    page,
    kill: async () => {
      process.kill(-chrome.pid!, "SIGKILL");
      await exited;
    },
  };
}
