// @ts-check
// Registers the service worker of the production web build, once the page has loaded so
// that it never competes with the first screen. Copied into the export by
// scripts/web-export/finish.js; the dev server and the tests never load it.
if ("serviceWorker" in navigator) {
  window.addEventListener("load", () => {
    // Without a worker the app still runs; it only does not open offline.
    navigator.serviceWorker.register("/sw.js").catch(() => undefined);
  });
}
