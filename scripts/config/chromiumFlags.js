// @ts-check
// Launch flags for Debian's Chromium: no background traffic (this machine's network is closed,
// and refused connections would only add noise). The journeys (playwright.config.ts) take
// BROWSER_FLAGS, and Playwright makes the browser headless itself; the benchmarks, which also
// launch Chromium on their own, take CHROMIUM_FLAGS.
const BROWSER_FLAGS = Object.freeze([
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
]);

const CHROMIUM_FLAGS = Object.freeze(["--headless", ...BROWSER_FLAGS]);

module.exports = { BROWSER_FLAGS, CHROMIUM_FLAGS };
