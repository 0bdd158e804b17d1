#!/usr/bin/env node
// @ts-check
// Start-up and size figures of the web build against a blank expo-router app of the same SDK.
//   node scripts/bench/bench-web.js [--runs 10] [--lighthouse-runs 3]
// Builds both web exports (the app as it ships, through scripts/web-export/finish.js; the
// baseline is generated into a temporary folder, precompressed the same way, and removed
// afterwards), serves both with compression, then prints JS bundle bytes (raw and gzip),
// the bytes the browser downloads to show the first screen, the median time from navigation
// to the first screen being interactive over cold loads in Chromium, and Lighthouse's
// mobile figures (performance score, first and largest contentful paint; default simulated
// throttling), with the ratios app/baseline.
const { spawn } = require("node:child_process");
const fs = require("node:fs");
const os = require("node:os");
const path = require("node:path");
const zlib = require("node:zlib");
const { chromium } = require("playwright-core");

const { finishWebExport } = require("../web-export/finish.js");
const { precompress } = require("../web-export/precompress.js");
const { startStaticServer } = require("../hosting/static-server.js");

const { CHROMIUM_FLAGS } = require("../config/chromiumFlags.js");
const { ROOT, chromiumPath, exportWeb, median, numberOption } = require("./support.js");

const RUNS = numberOption("--runs", 10);
const LIGHTHOUSE_RUNS = numberOption("--lighthouse-runs", 3);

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
    JSON.stringify({ expo: { name: "Baseline", slug: "baseline", web: { bundler: "metro", output: "single" }, plugins: ["expo-router"] } }),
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
  write("app/_layout.tsx", `import { Stack } from "expo-router";\nexport default function Layout() { return <Stack screenOptions={{ headerShown: false }} />; }\n`);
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
        // A page rendered ahead of time shows the button before the app can answer it; the
        // page takes taps once the app has taken it over.
        if (getComputedStyle(button).pointerEvents === "none") return null;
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

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), "calivra-bench-"));
  try {
    const appDist = path.join(work, "dist-app");
    const baseDir = path.join(work, "baseline");
    const baseDist = path.join(work, "dist-baseline");
    console.error("Exporting the app ...");
    exportWeb(ROOT, appDist);
    await finishWebExport(appDist, { log: (line) => console.error(`  ${line}`) });
    console.error("Exporting the baseline ...");
    makeBaseline(baseDir);
    exportWeb(baseDir, baseDist);
    precompress(baseDist);

    const executable = chromiumPath();
    const browser = await chromium.launch({
      executablePath: executable,
      args: [...CHROMIUM_FLAGS],
      chromiumSandbox: false,
    });
    const app = await startStaticServer(appDist, 0);
    const base = await startStaticServer(baseDist, 0);
    let loads;
    let audits;
    try {
      loads = await measureLoads(browser, [app.url + "/professional-auth", base.url + "/"], RUNS);
      console.error(`Lighthouse, ${LIGHTHOUSE_RUNS} runs each ...`);
      audits = await measureLighthouse(executable, [app.url + "/professional-auth", base.url + "/"], LIGHTHOUSE_RUNS);
    } finally {
      app.server.close();
      base.server.close();
    }
    const results = {
      app: { ...bundleBytes(appDist), ...loads[0], ...audits[0] },
      baseline: { ...bundleBytes(baseDist), ...loads[1], ...audits[1] },
    };
    await browser.close();

    /** @param {number} n */
    const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
    /** @param {number} n */
    const ms = (n) => `${n.toFixed(0)} ms`;
    /** @type {[string, "raw" | "gzip" | "brotli" | "bytes" | "tti" | "score" | "fcp" | "lcp" | "tbt" | "si", (n: number) => string][]} */
    const rows = [
      ["JS bundle, raw", "raw", kb],
      ["JS bundle, gzip", "gzip", kb],
      ["JS bundle, brotli", "brotli", kb],
      ["downloaded for the first screen (compressed)", "bytes", kb],
      [`median time to interactive (${RUNS} cold loads)`, "tti", ms],
      [`Lighthouse performance score (median of ${LIGHTHOUSE_RUNS})`, "score", String],
      ["Lighthouse first contentful paint", "fcp", ms],
      ["Lighthouse largest contentful paint", "lcp", ms],
      ["Lighthouse total blocking time", "tbt", ms],
      ["Lighthouse speed index", "si", ms],
    ];
    console.log(`${"figure".padEnd(56)}${"app".padStart(12)}${"baseline".padStart(12)}${"ratio".padStart(8)}`);
    for (const [label, key, fmt] of rows) {
      const a = results.app[key];
      const b = results.baseline[key];
      console.log(`${label.padEnd(56)}${fmt(a).padStart(12)}${fmt(b).padStart(12)}${(a / b).toFixed(2).padStart(8)}`);
    }
    console.log(`app load times (ms): ${results.app.times.map((t) => t.toFixed(0)).join(" ")}`);
    console.log(`baseline load times (ms): ${results.baseline.times.map((t) => t.toFixed(0)).join(" ")}`);
    console.log(`Lighthouse scores, app: ${results.app.scores.join(" ")}; baseline: ${results.baseline.scores.join(" ")}`);
    console.log(`Lighthouse LCP (ms), app: ${results.app.lcps.map((t) => t.toFixed(0)).join(" ")}; baseline: ${results.baseline.lcps.map((t) => t.toFixed(0)).join(" ")}`);
  } finally {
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
