#!/usr/bin/env node
// @ts-check
// Journal benchmark in the browser: the web build in Chromium with 1,000, 10,000 and
// 50,000 entries in its storage, at normal CPU and with the CPU slowed 4x. Prints
//  - the longest main-thread task between the "Salvar" press and the saved view
//    (the home screen with the new entry), median and worst of a few check-ins;
//  - the time from the press to the moment its changes are in storage (the app's
//    "calivra:changes-stored" mark), median and worst;
//  - the longest task in the 3 seconds after the saved view (where the journal is folded);
//  - the time from navigation to the first card of the history, and the JS heap then (after
//    a garbage collection) with the journal loaded.
//   node scripts/bench/bench-journal-web.js [--runs 3] [--sizes 1000,10000,50000] [--dist dist-folder]
// Without --dist it exports the web build into a temporary folder first.


const { benchJournal } = require("./journal.js");
const { DATABASE, TRACE_CATEGORIES, longestTask, measureInBrowser, seedJournal } = require("./browserBench.js");
const { argument, median, numberOption } = require("./support.js");

const RUNS = numberOption("--runs", 3);
const SIZES = (argument("--sizes") ?? "1000,10000,50000").split(",").map(Number);
const CPU_RATES = [1, 4];
const AFTER_VIEW_MS = 3_000;

/** @typedef {import("./browserBench.js").Database} Database */
/** @typedef {import("playwright-core").Page & { benchUrl?: string }} BenchPage */
/** @typedef {import("./browserBench.js").TraceEvent} TraceEvent */

/** Marks the "Salvar" press and the first frame that shows the saved view. Runs in the page. */
function watchPress() {
  const salvar = [...document.querySelectorAll('[role="button"]')].find((element) => element.textContent === "Salvar");
  if (!salvar) throw new Error("no Salvar button");
  salvar.addEventListener("pointerdown", () => {
    performance.mark("bench-press");
    const poll = () => {
      const card = document.querySelector('[data-testid="today-card"]');
      if (card && card.getBoundingClientRect().height > 0 && !card.closest("[inert]")) {
        performance.mark("bench-saved-view");
        /** @type {any} */ (window).benchSavedAt = performance.now();
        return;
      }
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  }, { capture: true, once: true });
}

/** @param {BenchPage} page @param {string} name */
const button = (page, name) => page.getByRole("button", { name, exact: true });

/**
 * @param {import("playwright-core").Browser} browser
 * @param {BenchPage} page
 */
async function checkIn(browser, page) {
  await page.goto(`${page.benchUrl}/mood`);
  const question = page.getByRole("heading", { name: "Como você está se sentindo?" });
  const again = button(page, "Registrar novo humor");
  await question.or(again).waitFor({ timeout: 60_000 });
  if (await again.isVisible()) await again.click();
  await button(page, "Bem").click();
  await button(page, "Continuar").click();
  await button(page, "Salvar").waitFor();
  await page.evaluate(watchPress);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await button(page, "Salvar").click();
  await page.waitForFunction(() => /** @type {any} */ (window).benchSavedAt !== undefined, undefined, { polling: 50, timeout: 60_000 });
  await page.waitForTimeout(AFTER_VIEW_MS);
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8"));
  /** @type {TraceEvent[]} */
  const events = trace.traceEvents ?? trace;
  /** @param {string} name */
  const marks = (name) => events.filter((event) => event.name === name && event.cat.includes("blink.user_timing"));
  const [press] = marks("bench-press");
  const [saved] = marks("bench-saved-view");
  const stored = press && marks("calivra:changes-stored").find((event) => event.ts >= press.ts);
  if (!press || !saved || !stored) throw new Error("the trace lacks the press, the saved view or the stored mark");
  const thread = { pid: press.pid, tid: press.tid };
  return {
    duringPress: longestTask(events, thread, press.ts, saved.ts),
    afterView: longestTask(events, thread, saved.ts, saved.ts + AFTER_VIEW_MS * 1000),
    pressToView: (saved.ts - press.ts) / 1000,
    pressToStored: (stored.ts - press.ts) / 1000,
  };
}

/**
 * A cold load of the history: navigation to its first drawn card, in ms.
 * @param {BenchPage} page
 */
async function firstHistoryCard(page) {
  await page.goto(`${page.benchUrl}/mood/history`, { waitUntil: "commit" });
  const handle = await page.waitForFunction(
    () => {
      // A card is named by the texts it shows, its level's label among them.
      const card = [...document.querySelectorAll('[role="button"]')].find(
        (element) => !element.closest("[inert]") && /(Muito mal|Mal|Ok|Bem|Muito bem)/.test(element.textContent ?? ""),
      );
      return card && card.getBoundingClientRect().height > 0 ? performance.now() : null;
    },
    undefined,
    { polling: "raf", timeout: 120_000 },
  );
  return /** @type {number} */ (await handle.jsonValue());
}

/**
 * How many entries the app's storage holds.
 * @param {BenchPage} page
 */
const storedEntries = (page) =>
  page.evaluate(
    (db) =>
      /** @type {Promise<number>} */ (new Promise((resolve, reject) => {
        const open = indexedDB.open(db.name, db.version);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction(db.store).objectStore(db.store).get("mood-storage");
          read.onsuccess = () => {
            open.result.close();
            resolve(JSON.parse(read.result).state.entries.length);
          };
        };
      })),
    DATABASE,
  );

/**
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 * @param {number} size
 * @param {number} rate
 */
async function measure(browser, url, size, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "pt-BR" });
  try {
    /** @type {BenchPage} */
    const page = await context.newPage();
    page.benchUrl = url;
    await page.goto(`${url}/favicon.ico`);
    const entries = benchJournal(size);
    /** @type {[Database, string]} */
    const input = [DATABASE, JSON.stringify({ state: { entries, todayEntry: entries[0], isLoading: false }, version: 0 })];
    const bytes = await page.evaluate(seedJournal, input);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    const firstCard = await firstHistoryCard(page);
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize: heap } = await cdp.send("Runtime.getHeapUsage");
    /** @type {Awaited<ReturnType<typeof checkIn>>[]} */
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) {
      runs.push(await checkIn(browser, page));
      // The check-in must have been stored (the write may still be under way on a slowed CPU).
      let stored = await storedEntries(page);
      for (let wait = 0; wait < 50 && stored !== size + run + 1; wait += 1) {
        await page.waitForTimeout(200);
        stored = await storedEntries(page);
      }
      if (stored !== size + run + 1) throw new Error(`stored ${stored} entries after check-in ${run + 1}, expected ${size + run + 1}`);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return { size, rate, bytes, firstCard, heap, runs };
  } finally {
    await context.close();
  }
}

async function main() {
  const rows = await measureInBrowser({ tempPrefix: "calivra-journal-bench-", sizes: SIZES, rates: CPU_RATES, measure });
  {

    /** @param {number} value */
    const ms = (value) => `${value.toFixed(0)} ms`;
    console.log(`\nJournal in the browser (Chromium; ${RUNS} check-ins per row)`);
    console.table(
      rows.map(({ size, rate, bytes, firstCard, heap, runs }) => ({
        entries: size,
        cpu: `${rate}x`,
        stored: `${(bytes / 1024 / 1024).toFixed(1)} MiB`,
        "longest task, press to saved view (median / worst)": `${ms(median(runs.map((r) => r.duringPress)))} / ${ms(Math.max(...runs.map((r) => r.duringPress)))}`,
        "press to change stored (median / worst)": `${ms(median(runs.map((r) => r.pressToStored)))} / ${ms(Math.max(...runs.map((r) => r.pressToStored)))}`,
        "press to saved view (median)": ms(median(runs.map((r) => r.pressToView))),
        "longest task, 3 s after the view (median)": ms(median(runs.map((r) => r.afterView))),
        "first history card": ms(firstCard),
        "JS heap, journal loaded": `${(heap / 1024 / 1024).toFixed(0)} MiB`,
      })),
    );
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
