/**
 * Serves a directory with a local static server and opens the routes given on the command line one
 * by one in Chromium. For each route it prints the status, the path the page ended on and the
 * errors gathered meanwhile.
 */
const { chromium } = require("playwright-core");
const { startStaticServer } = require("/work/wt/static/scripts/static-server.js");
(async () => {
  const dir = process.argv[2];
  const routes = process.argv.slice(3);
  const { url, server } = await startStaticServer(dir);
  const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--no-sandbox"] });
  for (const r of routes) {
    const page = await browser.newPage();
    const msgs = [];
    // Both listeners are attached before goto, so that errors raised during loading are caught
    // too.
    page.on("console", (m) => { if (m.type() === "error" && !/WebSocket|Failed to load/.test(m.text())) msgs.push(m.type() + ": " + m.text().slice(0, 1500)); });
    page.on("pageerror", (e) => msgs.push("pageerror: " + String(e.message).slice(800, 6000)));
    const res = await page.goto(url + r);
    await page.waitForTimeout(2500);
    console.log("=== " + r + " status " + res.status() + " -> " + new URL(page.url()).pathname);
    for (const m of msgs) console.log(m);
    await page.close();
  }
  await browser.close(); server.close();
})();
