// @ts-check
// What the benchmarks in the browser share: the app's database, seeding a journal into it, the
// trace categories and the longest task of a trace, and the run over sizes and CPU rates.
const fs = require("node:fs");
const os = require("node:os");
const path = require("node:path");
const { chromium } = require("playwright-core");

const { CHROMIUM_FLAGS } = require("../config/chromiumFlags.js");
const { startStaticServer } = require("../hosting/static-server.js");

const { ROOT, argument, chromiumPath, exportWeb } = require("./support.js");

const DATABASE = { name: "calivra", version: 1, store: "key-value" };
const TRACE_CATEGORIES = ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink.user_timing"];

/** @typedef {typeof DATABASE} Database */
/** @typedef {{ name: string, ph: string, pid: number, tid: number, ts: number, dur: number, cat: string }} TraceEvent */

/**
 * Writes the stored text of a journal into the app's IndexedDB under the mood store's key. Runs in the page.
 * @param {[Database, string]} input
 * @returns {Promise<number>} the characters written
 */
function seedJournal([db, text]) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(db.name, db.version);
    open.onupgradeneeded = () => open.result.createObjectStore(db.store);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const transaction = open.result.transaction(db.store, "readwrite");
      transaction.objectStore(db.store).put(text, "mood-storage");
      transaction.oncomplete = () => {
        open.result.close();
        resolve(text.length);
      };
      transaction.onabort = () => reject(transaction.error);
    };
  });
}

/**
 * The longest renderer main-thread task overlapping [from, to] (trace microseconds), in ms.
 * @param {TraceEvent[]} events
 * @param {{ pid: number, tid: number }} thread
 * @param {number} from
 * @param {number} to
 */
function longestTask(events, thread, from, to) {
  let longest = 0;
  for (const event of events) {
    if (event.name !== "RunTask" || event.ph !== "X" || event.pid !== thread.pid || event.tid !== thread.tid) continue;
    if (event.ts + event.dur < from || event.ts > to) continue;
    longest = Math.max(longest, event.dur / 1000);
  }
  return longest;
}

/**
 * Serves the web build given with `--dist DIR` (or a fresh export into a temporary folder),
 * launches Chromium and runs `measure` for each size at each CPU rate; resolves with the rows.
 * @template T
 * @param {{ tempPrefix: string, sizes: number[], rates: number[], measure: (browser: import("playwright-core").Browser, url: string, size: number, rate: number) => Promise<T> }} run
 * @returns {Promise<T[]>}
 */
async function measureInBrowser({ tempPrefix, sizes, rates, measure }) {
  const given = argument("--dist");
  const work = given ? null : fs.mkdtempSync(path.join(os.tmpdir(), tempPrefix));
  const dist = work ? path.join(work, "dist") : path.resolve(String(given));
  try {
    if (!given) {
      console.error("Exporting the web build ...");
      exportWeb(ROOT, dist);
    }
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_FLAGS], chromiumSandbox: false });
    const { server, url } = await startStaticServer(dist, 0);
    /** @type {T[]} */
    const rows = [];
    try {
      for (const size of sizes) {
        for (const rate of rates) {
          console.error(`${size} entries, CPU ${rate}x ...`);
          rows.push(await measure(browser, url, size, rate));
        }
      }
    } finally {
      server.close();
      await browser.close();
    }
    return rows;
  } finally {
    if (work) fs.rmSync(work, { recursive: true, force: true });
  }
}

module.exports = { DATABASE, TRACE_CATEGORIES, longestTask, measureInBrowser, seedJournal };
