import { defineConfig } from "@playwright/test";

import { BROWSER_FLAGS } from "./scripts/config/chromiumFlags";

// Browser journeys against the exported web build (see scripts/checks/e2e.sh), in Debian's
// Chromium: no browser is downloaded. The global setup serves the build on 127.0.0.1.
export default defineConfig({
  testDir: "./e2e",
  testMatch: "**/*.e2e.ts",
  globalSetup: "./e2e/support/globalSetup.ts",
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: "e2e-artifacts/results",
  reporter: [["list"], ["json", { outputFile: process.env.E2E_REPORT ?? "e2e-artifacts/report.json" }]],
  use: {
    browserName: "chromium",
    headless: true,
    viewport: { width: 390, height: 844 },
    locale: "pt-BR",
    timezoneId: "America/Sao_Paulo",
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [...BROWSER_FLAGS],
    },
    trace: "off",
  },
});
