#!/usr/bin/env node
// @ts-check
// Backup benchmark in the browser: the web build in Chromium with a journal of 10,000 and
// 50,000 entries in its storage, at normal CPU and with the CPU slowed 4x. For each step the
// patient takes on the export screen it prints the time from the press to the outcome on
// screen, the longest main-thread task in between, and whether the progress line showed
// (it shows once a step has taken more than a second):
//  - "Salvar backup": the backup file made and downloaded;
//  - "Exportar planilha (CSV)": the spreadsheet made and downloaded;
//  - picking that backup file: read and checked with the stores' schemas, its preview shown;
//  - "Restaurar este backup": the stores replaced (the current data kept aside) and read again.
//   node scripts/bench/bench-backup-web.js [--sizes 10000,50000] [--dist dist-folder]
// Without --dist it exports the web build into a temporary folder first.
const fs = require("node:fs");
const os = require("node:os");
const path = require("node:path");


const { benchJournal } = require("./journal.js");
const { DATABASE, TRACE_CATEGORIES, longestTask, measureInBrowser, seedJournal } = require("./browserBench.js");
const { argument } = require("./support.js");

const SIZES = (argument("--sizes") ?? "10000,50000").split(",").map(Number);
const CPU_RATES = [1, 4];
const STEP_TIMEOUT_MS = 300_000;

/** @typedef {import("./browserBench.js").Database} Database */
/** @typedef {import("./browserBench.js").TraceEvent} TraceEvent */
/** @typedef {{ step: string, ms: number, longest: number, progress: boolean, bytes?: number }} StepFigures */

/**
 * Marks the press of the button named `name` and the first frame that shows `done` (a text), and
 * notes whether the progress line `progress` showed meanwhile. Runs in the page.
 * @param {{ name: string, done: string, progress: string }} watch
 */
function watchStep({ name, done, progress }) {
  /** @param {string} text */
  const shown = (text) =>
    [...document.body.querySelectorAll("*")].some((element) => element.childElementCount === 0 && (element.textContent ?? "").startsWith(text) && element.getBoundingClientRect().height > 0);
  const target = [...document.querySelectorAll('[role="button"]')].find((element) => element.textContent === name);
  if (!target) throw new Error(`no button ${name}`);
  /** @type {any} */ (window).benchStep = { done: false, progress: false };
  target.addEventListener(
    "pointerdown",
    () => {
      performance.mark("bench-press");
      const poll = () => {
        const step = /** @type {any} */ (window).benchStep;
        if (shown(progress)) step.progress = true;
        if (shown(done)) {
          performance.mark("bench-done");
          step.done = true;
          return;
        }
        requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    },
    { capture: true, once: true },
  );
}

/** @param {import("playwright-core").Page} page @param {string} name */
const button = (page, name) => page.getByRole("button", { name, exact: true });

/**
 * Presses `name`, runs `during` (a download to catch, a file to pick), and times the step until `done` shows.
 * @param {import("playwright-core").Browser} browser
 * @param {import("playwright-core").Page} page
 * @param {{ step: string, name: string, done: string, progress: string }} step
 * @param {(press: () => Promise<void>) => Promise<number | undefined>} [around] presses, and gives a byte count
 * @returns {Promise<StepFigures>}
 */
async function timeStep(browser, page, { step, name, done, progress }, around = async (press) => (await press(), undefined)) {
  await button(page, name).scrollIntoViewIfNeeded();
  await page.evaluate(watchStep, { name, done, progress });
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const bytes = await around(() => button(page, name).click());
  await page.waitForFunction(() => /** @type {any} */ (window).benchStep.done, undefined, { polling: 100, timeout: STEP_TIMEOUT_MS });
  const shownProgress = await page.evaluate(() => /** @type {any} */ (window).benchStep.progress);
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8"));
  /** @type {TraceEvent[]} */
  const events = trace.traceEvents ?? trace;
  /** @param {string} mark */
  const find = (mark) => events.find((event) => event.name === mark && event.cat.includes("blink.user_timing"));
  const press = find("bench-press");
  const finished = find("bench-done");
  if (!press || !finished) throw new Error(`the trace of "${step}" lacks its press or its outcome`);
  const thread = { pid: press.pid, tid: press.tid };
  return { step, ms: (finished.ts - press.ts) / 1000, longest: longestTask(events, thread, press.ts, finished.ts), progress: shownProgress, bytes };
}

/**
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 * @param {number} size
 * @param {number} rate
 */
async function measure(browser, url, size, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "pt-BR", acceptDownloads: true });
  const work = fs.mkdtempSync(path.join(os.tmpdir(), "calivra-backup-bench-"));
  try {
    const page = await context.newPage();
    await page.goto(`${url}/favicon.ico`);
    const entries = benchJournal(size);
    /** @type {[Database, string]} */
    const input = [DATABASE, JSON.stringify({ state: { entries, todayEntry: entries[0], isLoading: false }, version: 0 })];
    const stored = await page.evaluate(seedJournal, input);
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}/data-export`);
    await page.getByText("Nenhuma cópia guardada à parte.").waitFor({ timeout: STEP_TIMEOUT_MS });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });

    const backupFile = path.join(work, "backup.json");
    /** @type {(press: () => Promise<void>, file?: string) => Promise<number>} */
    const downloading = async (press, file = path.join(work, "file")) => {
      const download = page.waitForEvent("download", { timeout: STEP_TIMEOUT_MS });
      await press();
      await (await download).saveAs(file);
      return fs.statSync(file).size;
    };
    /** @type {StepFigures[]} */
    const steps = [];
    steps.push(
      await timeStep(browser, page, { step: "backup file", name: "Salvar backup", done: "Arquivo pronto", progress: "Preparando o backup" }, (press) =>
        downloading(press, backupFile),
      ),
    );
    steps.push(
      await timeStep(browser, page, { step: "spreadsheet (CSV)", name: "Exportar planilha (CSV)", done: "Arquivo pronto: calivra-diario", progress: "Preparando a planilha" }, (press) =>
        downloading(press),
      ),
    );
    steps.push(
      await timeStep(browser, page, { step: "read and check the file", name: "Escolher arquivo de backup", done: "O que este backup tem", progress: "Lendo o arquivo" }, async (press) => {
        const chooser = page.waitForEvent("filechooser");
        await press();
        await (await chooser).setFiles(backupFile);
        return undefined;
      }),
    );
    // Done once the data it replaced is listed among the values kept aside.
    steps.push(await timeStep(browser, page, { step: "restore", name: "Restaurar este backup", done: "Diário de humor", progress: "Restaurando seus dados" }));
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return { size, rate, stored, steps };
  } finally {
    await context.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

async function main() {
  const rows = await measureInBrowser({ tempPrefix: "calivra-backup-bench-", sizes: SIZES, rates: CPU_RATES, measure });
  {

    /** @param {number} value */
    const ms = (value) => `${value.toFixed(0)} ms`;
    console.log("\nBackup, spreadsheet and restore in the browser (Chromium)");
    console.table(
      rows.flatMap(({ size, rate, stored, steps }) =>
        steps.map((step) => ({
          entries: size,
          cpu: `${rate}x`,
          journal: `${(stored / 1024 / 1024).toFixed(1)} MiB`,
          step: step.step,
          "press to outcome": ms(step.ms),
          "longest main-thread task": ms(step.longest),
          "progress shown": step.ms > 1000 ? (step.progress ? "yes" : "NO") : step.progress ? "yes" : "-",
          file: step.bytes === undefined ? "" : `${(step.bytes / 1024 / 1024).toFixed(1)} MiB`,
        })),
      ),
    );
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
