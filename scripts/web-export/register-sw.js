// @ts-check
// Registers the service worker of the production web build as soon as this script runs (it is
// deferred: right after the page has been parsed, while the bundle starts), so the app shell
// is precached by the time the first page has loaded and a visit that goes offline at once
// still opens again. The worker fetches on its own thread; the first screen is drawn already.
// Copied into the export by scripts/web-export/finish.js; the dev server and the tests never load it.
if ("serviceWorker" in navigator) {
  // Without a worker the app still runs; it only does not open offline.
  navigator.serviceWorker.register("/sw.js").catch(() => undefined);
}
