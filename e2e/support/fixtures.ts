import { test as base, expect, type Page } from "@playwright/test";
import fs from "node:fs";
import path from "node:path";

import { loadProjectConfig } from "../../scripts/config/projectConfig";

const SCREENSHOT_DIR = path.resolve(__dirname, "../../e2e-artifacts/screenshots");

/** The demo account and settings of the build under test, read from `.env` like the build does. */
export const projectConfig = loadProjectConfig();
export const testAccount = projectConfig.extra?.MVP_TEST_CREDENTIALS as { login: string; password: string };

/** Opens an app path on the served build (the `visit` fixture). */
export type Visit = (appPath: string) => Promise<void>;

interface Journey {
  /** Fails the test on any uncaught page error. */
  pageErrors: Error[];
  /** Fails the test on anything the page's Content Security Policy refused (runs for every test). */
  policyViolations: string[];
  /** Opens an app path on the served build. */
  visit: Visit;
  /** Writes a screenshot under e2e-artifacts/screenshots. */
  shot: (name: string) => Promise<void>;
}

/**
 * Waits until the app has taken over the page that was rendered ahead of time: until then the
 * page shows its first screen but takes no taps, and the app's own globals are not set yet.
 */
export async function appTookOver(page: Page): Promise<void> {
  await page.locator("html[data-ready]").waitFor({ state: "attached" });
}

export const test = base.extend<Journey>({
  pageErrors: async ({ page }, provide) => {
    const errors: Error[] = [];
    page.on("pageerror", (error) => errors.push(error));
    await provide(errors);
    expect(errors, "uncaught page errors").toEqual([]);
  },
  policyViolations: [
    async ({ page }, provide) => {
      const violations: string[] = [];
      await page.exposeFunction("__reportPolicyViolation", (text: string) => {
        violations.push(text);
      });
      await page.addInitScript(() => {
        document.addEventListener("securitypolicyviolation", (event) => {
          const report = (window as unknown as { __reportPolicyViolation: (text: string) => void }).__reportPolicyViolation;
          void report(`${event.effectiveDirective} refused ${event.blockedURI || "(inline)"} at ${event.sourceFile}:${event.lineNumber}`);
        });
      });
      page.on("console", (message) => {
        if (message.type() === "error" && /Content Security Policy/i.test(message.text())) violations.push(message.text());
      });
      await provide(violations);
      expect(violations, "Content Security Policy violations").toEqual([]);
    },
    { auto: true },
  ],
  visit: async ({ page, pageErrors }, provide) => {
    void pageErrors;
    await provide(async (appPath) => {
      await page.goto(`${process.env.E2E_BASE_URL}${appPath}`);
      await appTookOver(page);
    });
  },
  shot: async ({ page }, provide) => {
    fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
    await provide(async (name) => {
      await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`) });
    });
  },
});

export { expect };
