import { test as base, expect, type Page } from "@playwright/test";
import fs from "node:fs";
import path from "node:path";

import { loadProjectConfig } from "../../scripts/projectConfig";

const SCREENSHOT_DIR = path.resolve(__dirname, "../../e2e-artifacts/screenshots");

/** The demo account and settings of the build under test, read from `.env` like the build does. */
export const projectConfig = loadProjectConfig();
export const testAccount = projectConfig.extra?.MVP_TEST_CREDENTIALS as { login: string; password: string };

interface Journey {
  /** Fails the test on any uncaught page error. */
  pageErrors: Error[];
  /** Opens an app path on the served build. */
  visit: (appPath: string) => Promise<void>;
  /** Writes a screenshot under e2e-artifacts/screenshots. */
  shot: (name: string) => Promise<void>;
}

export const test = base.extend<Journey>({
  pageErrors: async ({ page }, provide) => {
    const errors: Error[] = [];
    page.on("pageerror", (error) => errors.push(error));
    await provide(errors);
    expect(errors, "uncaught page errors").toEqual([]);
  },
  visit: async ({ page, pageErrors }, provide) => {
    void pageErrors;
    await provide(async (appPath) => {
      await page.goto(`${process.env.E2E_BASE_URL}${appPath}`);
    });
  },
  shot: async ({ page }, provide) => {
    fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
    await provide(async (name) => {
      await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`) });
    });
  },
});

/** The path the app's router shows in the address bar. */
export function pathnameOf(page: Page): string {
  return new URL(page.url()).pathname;
}

export { expect };
