#!/usr/bin/env node
// @ts-check
// Start-up and size figures of the web build against a blank expo-router app of the same SDK,
// exported the same way (every route rendered ahead of time, precompressed, host rules), both
// served by nginx with the rules the export ships (scripts/hosting/nginx.js).
//   node scripts/bench/bench-web.js [--runs 10] [--lighthouse-runs 5] [--no-levers]
// Prints the JS bundle bytes, the bytes the browser downloads to show the first screen, the
// median time to the first screen being interactive over cold loads in Chromium, and
// Lighthouse's mobile figures (performance score, first and largest contentful paint, total
// blocking time, speed index; default simulated throttling) on the app's "/" and
// "/professional-auth" beside the blank app's "/", in one interleaved run. Each lever of the
// start-up is measured by a variant of the same build that undoes (or, for Metro's inline
// requires, does) that one thing.
const { spawn } = require("node:child_process");
const fs = require("node:fs");
const os = require("node:os");
const path = require("node:path");
const zlib = require("node:zlib");
const { chromium } = require("playwright-core");

const { shellPage, writeHostRules } = require("../hosting/hostRules.js");
const { startNginx } = require("../hosting/nginx.js");
const { filesUnder } = require("../web-export/files.js");
const { finishWebExport } = require("../web-export/finish.js");
const { precompress } = require("../web-export/precompress.js");

const { CHROMIUM_FLAGS } = require("../config/chromiumFlags.js");
const { ROOT, chromiumPath, exportWeb, median, numberOption } = require("./support.js");

const RUNS = numberOption("--runs", 10);
const LIGHTHOUSE_RUNS = numberOption("--lighthouse-runs", 5);
const LEVERS = !process.argv.includes("--no-levers");

/**
 * A blank expo-router app with one screen, using this project's installed packages.
 * @param {string} dir
 */
function makeBaseline(dir) {
  /** @param {string} file @param {string} text */
  const write = (file, text) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  };
  fs.mkdirSync(dir, { recursive: true });
  fs.symlinkSync(path.join(ROOT, "node_modules"), path.join(dir, "node_modules"), "dir");
  write("package.json", JSON.stringify({ name: "baseline", private: true, main: "expo-router/entry" }));
  write(
    "app.json",
    JSON.stringify({ expo: { name: "Baseline", slug: "baseline", web: { bundler: "metro", output: "static" }, plugins: ["expo-router"] } }),
  );
  write(
    "metro.config.js",
    `const { getDefaultConfig } = require(${JSON.stringify(path.join(ROOT, "node_modules/expo/metro-config"))});
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(ROOT)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(ROOT, "node_modules"))}];
module.exports = config;
`,
  );
  // Marks the page once React has taken it over, as the app does (services/platform/pageReady).
  write(
    "app/_layout.tsx",
    `import { Stack } from "expo-router";
import { useEffect } from "react";
export default function Layout() {
  useEffect(() => document.documentElement.setAttribute("data-ready", ""), []);
  return <Stack screenOptions={{ headerShown: false }} />;
}
`,
  );
  write(
    "app/index.tsx",
    `import { Pressable, Text, View } from "react-native";
export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <Pressable accessibilityRole="button" accessibilityLabel="Continuar" onPress={() => undefined}>
        <Text>Continuar</Text>
      </Pressable>
    </View>
  );
}
`,
  );
}

/** @param {string} distDir */
function bundleBytes(distDir) {
  const jsDir = path.join(distDir, "_expo/static/js/web");
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of fs.readdirSync(jsDir).filter((f) => f.endsWith(".js"))) {
    const data = fs.readFileSync(path.join(jsDir, file));
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
    brotli += zlib.brotliCompressSync(data).length;
  }
  return { raw, gzip, brotli };
}

/**
 * One cold load: a fresh browser context (empty cache) until "Continuar" can be pressed.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 */
async function coldLoad(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    let transferred = 0;
    cdp.on("Network.loadingFinished", (event) => {
      transferred += event.encodedDataLength;
    });
    await page.goto(url, { waitUntil: "commit" });
    const handle = await page.waitForFunction(
      () => {
        const button = document.querySelector('[aria-label="Continuar"]');
        if (!button || button.getAttribute("aria-disabled") === "true") return null;
        // A page rendered ahead of time shows the button before the app can answer it: it
        // answers once the app has taken the page over (both apps mark the page then).
        if (!document.documentElement.hasAttribute("data-ready") || getComputedStyle(button).pointerEvents === "none") return null;
        const box = button.getBoundingClientRect();
        return box.width > 0 && box.height > 0 ? performance.now() : null;
      },
      undefined,
      { polling: "raf", timeout: 30_000 },
    );
    const time = /** @type {number} */ (await handle.jsonValue());
    // The first screen is complete once its icon font and images have arrived too.
    await page.waitForLoadState("networkidle");
    return { time, bytes: transferred };
  } finally {
    await context.close();
  }
}

/**
 * Alternates the targets load by load, so drift in machine load hits both alike.
 * @param {import("playwright-core").Browser} browser
 * @param {string[]} targets
 * @param {number} runs
 */
async function measureLoads(browser, targets, runs) {
  const samples = targets.map(() => ({ times: /** @type {number[]} */ ([]), bytes: /** @type {number[]} */ ([]) }));
  for (let i = 0; i < runs; i++) {
    for (const [index, url] of targets.entries()) {
      const { time, bytes } = await coldLoad(browser, url);
      samples[index].times.push(time);
      samples[index].bytes.push(bytes);
    }
  }
  return samples.map(({ times, bytes }) => ({ tti: median(times), bytes: median(bytes), times }));
}

/**
 * Chromium with a DevTools port for Lighthouse, in a throw-away profile.
 * @param {string} executable
 * @param {string} profile
 */
async function launchDebuggableChromium(executable, profile) {
  // Chromium refuses its sandbox to root, as Playwright's chromiumSandbox: false does above.
  const sandbox = process.getuid?.() === 0 ? ["--no-sandbox"] : [];
  const args = [...CHROMIUM_FLAGS, ...sandbox, "--remote-debugging-port=0", `--user-data-dir=${profile}`, "about:blank"];
  const child = spawn(executable, args, {
    stdio: "ignore",
  });
  const portFile = path.join(profile, "DevToolsActivePort");
  for (let waited = 0; waited < 20_000; waited += 100) {
    if (fs.existsSync(portFile)) {
      const port = Number(fs.readFileSync(portFile, "utf8").split("\n")[0]);
      if (port) return { port, close: () => child.kill() };
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error("Chromium opened no DevTools port");
}

/**
 * Lighthouse's mobile preset (default simulated throttling) on each URL, `runs` times,
 * alternating the URLs; medians of the performance score, FCP, LCP, total blocking time
 * and speed index.
 * @param {string} executable
 * @param {string[]} urls
 * @param {number} runs
 */
async function measureLighthouse(executable, urls, runs) {
  const { default: lighthouse } = await import("lighthouse");
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), "calivra-lighthouse-"));
  const chrome = await launchDebuggableChromium(executable, profile);
  /** @typedef {{ score: number[], fcp: number[], lcp: number[], tbt: number[], si: number[] }} Samples */
  const samples = urls.map(() => /** @type {Samples} */ ({ score: [], fcp: [], lcp: [], tbt: [], si: [] }));
  try {
    for (let i = 0; i < runs; i++) {
      for (const [index, url] of urls.entries()) {
        const result = await lighthouse(url, { port: chrome.port, output: "json", logLevel: "error", onlyCategories: ["performance"] });
        if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
        const { audits, categories, runtimeError } = result.lhr;
        if (runtimeError) throw new Error(`Lighthouse on ${url}: ${runtimeError.message}`);
        /** @param {string} id */
        const value = (id) => audits[id].numericValue ?? NaN;
        samples[index].score.push(Math.round((categories.performance.score ?? 0) * 100));
        samples[index].fcp.push(value("first-contentful-paint"));
        samples[index].lcp.push(value("largest-contentful-paint"));
        samples[index].tbt.push(value("total-blocking-time"));
        samples[index].si.push(value("speed-index"));
      }
    }
  } finally {
    chrome.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
  return samples.map((sample) => ({
    score: median(sample.score),
    fcp: median(sample.fcp),
    lcp: median(sample.lcp),
    tbt: median(sample.tbt),
    si: median(sample.si),
    scores: sample.score,
    lcps: sample.lcp,
  }));
}

/** @typedef {{ label: string, url: string }} Target */

/**
 * A copy of a finished export with one thing changed, its precompressed copies made again.
 * @param {string} from
 * @param {string} to
 * @param {(dir: string) => void} change
 */
function variant(from, to, change) {
  fs.cpSync(from, to, { recursive: true });
  change(to);
  precompress(to);
  return to;
}

/**
 * Rewrites every page of an export.
 * @param {string} dir
 * @param {(html: string, file: string) => string} edit
 */
function editPages(dir, edit) {
  for (const file of filesUnder(dir).filter((f) => f.endsWith(".html"))) fs.writeFileSync(file, edit(fs.readFileSync(file, "utf8"), file));
}

/** The script that registered the worker before: only once the page had loaded. */
const REGISTER_AT_LOAD = `if ("serviceWorker" in navigator) window.addEventListener("load", () => navigator.serviceWorker.register("/sw.js").catch(() => undefined));\n`;

/**
 * The levers of the start-up, each as a variant of the shipped build that undoes it.
 * @param {string} shipped
 * @param {string} work
 */
function leverVariants(shipped, work) {
  const bundle = fs.readdirSync(path.join(shipped, "_expo/static/js/web")).find((name) => name.endsWith(".js"));
  const preload = `<link rel="preload" href="/_expo/static/js/web/${bundle}" as="script"/>`;
  return {
    withPreload: variant(shipped, path.join(work, "dist-preload"), (dir) => editPages(dir, (html) => html.replace("</head>", `${preload}</head>`))),
    noRedirect: variant(shipped, path.join(work, "dist-no-redirect"), (dir) => writeHostRules(dir, { redirectRoot: false })),
    emptyRoot: variant(shipped, path.join(work, "dist-empty-root"), (dir) => {
      writeHostRules(dir, { redirectRoot: false });
      fs.writeFileSync(path.join(dir, "index.html"), shellPage(fs.readFileSync(path.join(dir, "index.html"), "utf8")));
    }),
    workerAtLoad: variant(shipped, path.join(work, "dist-worker-at-load"), (dir) => fs.writeFileSync(path.join(dir, "sw-register.js"), REGISTER_AT_LOAD)),
  };
}

/** @typedef {{ score: number, fcp: number, lcp: number, tbt: number, si: number }} Figures */
/**
 * @param {string} label
 * @param {Figures} figures
 * @param {Figures} blank
 */
function lighthouseRow(label, figures, blank) {
  /** @param {number} n */
  const s = (n) => `${(n / 1000).toFixed(2)} s`;
  /** @param {"lcp" | "tbt"} key */
  const ratio = (key) => (figures[key] / blank[key]).toFixed(2);
  return `| ${label} | ${figures.score} | ${s(figures.fcp)} | ${s(figures.lcp)} (${ratio("lcp")}) | ${figures.tbt.toFixed(0)} ms (${ratio("tbt")}) | ${s(figures.si)} |`;
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), "calivra-bench-"));
  /** @type {{ stop: () => Promise<void> }[]} */
  const hosts = [];
  try {
    const appDist = path.join(work, "dist-app");
    const baseDir = path.join(work, "baseline");
    const baseDist = path.join(work, "dist-baseline");
    console.error("Exporting the app ...");
    exportWeb(ROOT, appDist);
    await finishWebExport(appDist, { log: (line) => console.error(`  ${line}`) });
    console.error("Exporting the blank app ...");
    makeBaseline(baseDir);
    exportWeb(baseDir, baseDist);
    precompress(baseDist);
    writeHostRules(baseDist, { redirectRoot: false });

    /** @param {string} dir */
    const serve = async (dir) => {
      const host = await startNginx(dir);
      hosts.push(host);
      return host.url;
    };
    const app = await serve(appDist);
    const base = await serve(baseDist);
    /** @type {Target[]} */
    const targets = [
      { label: "blank app, /", url: `${base}/` },
      { label: "app as shipped, / (host redirect)", url: `${app}/` },
      { label: "app as shipped, /professional-auth", url: `${app}/professional-auth` },
    ];
    if (LEVERS) {
      console.error("Building the levers' variants ...");
      const levers = leverVariants(appDist, work);
      const inlineDist = path.join(work, "dist-no-inline-requires");
      exportWeb(ROOT, inlineDist, { CALIVRA_INLINE_REQUIRES: "0" });
      await finishWebExport(inlineDist, { log: () => undefined });
      const urls = {
        withPreload: await serve(levers.withPreload),
        noRedirect: await serve(levers.noRedirect),
        emptyRoot: await serve(levers.emptyRoot),
        workerAtLoad: await serve(levers.workerAtLoad),
        inline: await serve(inlineDist),
      };
      targets.push(
        { label: "with the bundle preload (before), /professional-auth", url: `${urls.withPreload}/professional-auth` },
        { label: "with the bundle preload (before), / (host redirect)", url: `${urls.withPreload}/` },
        { label: "host without redirect: / pre-rendered with the sign-in", url: `${urls.noRedirect}/` },
        { label: "host without redirect: / empty until the bundle runs (before)", url: `${urls.emptyRoot}/` },
        { label: "worker registered at load (before), /professional-auth", url: `${urls.workerAtLoad}/professional-auth` },
        { label: "without Metro's inline requires (before), /professional-auth", url: `${urls.inline}/professional-auth` },
        { label: "without Metro's inline requires (before), /", url: `${urls.inline}/` },
      );
    }

    const executable = chromiumPath();
    const browser = await chromium.launch({ executablePath: executable, args: [...CHROMIUM_FLAGS], chromiumSandbox: false });
    const loads = await measureLoads(browser, [`${app}/professional-auth`, `${base}/`], RUNS);
    await browser.close();
    console.error(`Lighthouse, ${LIGHTHOUSE_RUNS} interleaved runs of ${targets.length} pages ...`);
    const audits = await measureLighthouse(executable, targets.map((target) => target.url), LIGHTHOUSE_RUNS);

    const results = {
      app: { ...bundleBytes(appDist), ...loads[0] },
      baseline: { ...bundleBytes(baseDist), ...loads[1] },
    };
    /** @param {number} n */
    const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
    /** @param {number} n */
    const ms = (n) => `${n.toFixed(0)} ms`;
    /** @type {[string, "raw" | "gzip" | "brotli" | "bytes" | "tti", (n: number) => string][]} */
    const rows = [
      ["JS bundle, raw", "raw", kb],
      ["JS bundle, gzip", "gzip", kb],
      ["JS bundle, brotli", "brotli", kb],
      ["downloaded for the first screen (gzip, nginx)", "bytes", kb],
      [`median time to interactive (${RUNS} cold loads)`, "tti", ms],
    ];
    console.log(`${"figure".padEnd(56)}${"app".padStart(12)}${"blank app".padStart(12)}${"ratio".padStart(8)}`);
    for (const [label, key, fmt] of rows) {
      const a = results.app[key];
      const b = results.baseline[key];
      console.log(`${label.padEnd(56)}${fmt(a).padStart(12)}${fmt(b).padStart(12)}${(a / b).toFixed(2).padStart(8)}`);
    }
    console.log(`\nLighthouse, mobile preset, medians of ${LIGHTHOUSE_RUNS} interleaved runs (ratios to the blank app):`);
    console.log("| page | score | FCP | LCP | TBT | speed index |\n|---|---|---|---|---|---|");
    for (const [index, target] of targets.entries()) console.log(lighthouseRow(target.label, audits[index], audits[0]));
    console.log("\nscores of each run:");
    for (const [index, target] of targets.entries()) console.log(`  ${target.label}: ${audits[index].scores.join(" ")}`);
    console.log(`app load times (ms): ${results.app.times.map((t) => t.toFixed(0)).join(" ")}`);
    console.log(`blank app load times (ms): ${results.baseline.times.map((t) => t.toFixed(0)).join(" ")}`);
  } finally {
    for (const host of hosts) await host.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

module.exports = { makeBaseline, exportWeb, bundleBytes, measureLoads, measureLighthouse };

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
