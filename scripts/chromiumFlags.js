// Launch flags for Debian's Chromium in the benchmarks: headless, and no background traffic
// (this machine's network is closed, and refused connections would only add noise).
const CHROMIUM_FLAGS = Object.freeze([
  "--headless",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
]);

module.exports = { CHROMIUM_FLAGS };
