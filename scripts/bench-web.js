#!/usr/bin/env node
// Start-up and size figures of the web build against a blank expo-router app of the same SDK.
//   node scripts/bench-web.js [--runs 10]
// Builds both web exports (the baseline is generated into a temporary folder and removed
// afterwards), then prints JS bundle bytes (raw and gzip), the bytes the browser downloads
// to show the first screen, and the median time from navigation to the first screen being
// interactive over cold loads in Chromium, with the ratios app/baseline.
const { execFileSync } = require("node:child_process");
const fs = require("node:fs");
const os = require("node:os");
const path = require("node:path");
const zlib = require("node:zlib");
const { chromium } = require("playwright-core");

const { startStaticServer } = require("./static-server.js");

const ROOT = path.resolve(__dirname, "..");
/**
 * Without `--runs`, indexOf gives -1 and the expression reads argv[0], the path of node, which is
 * not a number, so the count falls back to 10. `--runs 0` also ends up as 10.
 */
const RUNS = Number(process.argv[process.argv.indexOf("--runs") + 1]) || 10;
const expoBin = path.join(ROOT, "node_modules/.bin/expo");
const CHROMIUM_FLAGS = [
  "--headless",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/**
 * Blocks until the export ends and throws if expo exits with an error, which stops the whole
 * benchmark. `--clear` empties the bundler's cache, so neither export builds on what the other
 * left there. Expo's own output is dropped except for stderr.
 */
function exportWeb(projectDir, outDir) {
  execFileSync(expoBin, ["export", "--platform", "web", "--output-dir", outDir, "--clear"], {
    cwd: projectDir,
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, CI: "1", EXPO_NO_TELEMETRY: "1" },
  });
}

/** A blank expo-router app with one screen, using this project's installed packages. */
function makeBaseline(dir) {
  // Creates the parent folder first, because `app/` does not exist yet when the first route is
  // written.
  const write = (file, text) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  };
  fs.mkdirSync(dir, { recursive: true });
  // Linked rather than copied, so both builds resolve the same packages. Removing the temporary
  // folder later deletes only the link, not the project's node_modules.
  fs.symlinkSync(path.join(ROOT, "node_modules"), path.join(dir, "node_modules"), "dir");
  write("package.json", JSON.stringify({ name: "baseline", private: true, main: "expo-router/entry" }));
  write(
    "app.json",
    JSON.stringify({ expo: { name: "Baseline", slug: "baseline", web: { bundler: "metro", output: "single" }, plugins: ["expo-router"] } }),
  );
  // The linked packages really live under ROOT, outside the baseline's folder, so Metro has to be
  // told to watch ROOT and to look for modules there. JSON.stringify turns each path into a
  // quoted, escaped string literal for the generated file.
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
  // The label "Continuar" is what `coldLoad` waits for: if it changes in only one of the two
  // places, the baseline's loads time out.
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

/**
 * Counts each .js file directly in the export's bundle folder, whether or not the first screen
 * loads it. Each file is compressed on its own and the sizes are added up.
 */
function bundleBytes(distDir) {
  const jsDir = path.join(distDir, "_expo/static/js/web");
  let raw = 0;
  let gzip = 0;
  for (const file of fs.readdirSync(jsDir).filter((f) => f.endsWith(".js"))) {
    const data = fs.readFileSync(path.join(jsDir, file));
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

/**
 * The script's output ends up as the executable's path, so a trailing newline has to be trimmed
 * off.
 */
function chromiumPath() {
  return execFileSync("bash", [path.join(ROOT, "scripts/find-chromium.sh")], { encoding: "utf8" }).trim();
}

/**
 * Sorts a copy, leaving the samples in load order for the lists printed at the end. For 120, 90,
 * 100, 110 the sorted middle pair is 100 and 110, giving 105; an empty list gives NaN.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** One cold load: a fresh browser context (empty cache) until "Continuar" can be pressed. */
async function coldLoad(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    let transferred = 0;
    // Attached before the navigation so that the document itself is counted. encodedDataLength is
    // the size as received over the network, before any decompression.
    cdp.on("Network.loadingFinished", (event) => {
      transferred += event.encodedDataLength;
    });
    // Returns as soon as the navigation commits, so the polling below starts while the page is
    // still loading.
    await page.goto(url, { waitUntil: "commit" });
    const handle = await page.waitForFunction(
      () => {
        // performance.now() counts from the page's own navigation start, so the time taken to pass
        // the result back to node is not in the figure. A null keeps the polling going, once per
        // animation frame, until the button is laid out and enabled.
        const button = document.querySelector('[aria-label="Continuar"]');
        if (!button || button.getAttribute("aria-disabled") === "true") return null;
        const box = button.getBoundingClientRect();
        return box.width > 0 && box.height > 0 ? performance.now() : null;
      },
      undefined,
      { polling: "raf", timeout: 30_000 },
    );
    // Read before the wait for a quiet network, which therefore adds to the bytes but not to the
    // time.
    const time = await handle.jsonValue();
    // The first screen is complete once its icon font and images have arrived too.
    await page.waitForLoadState("networkidle");
    return { time, bytes: transferred };
  } finally {
    await context.close();
  }
}

/** Alternates the targets load by load, so drift in machine load hits both alike. */
async function measureLoads(browser, targets, runs) {
  // One entry per target, in the order of `targets`; the result keeps that order, and `main`
  // relies on it.
  const samples = targets.map(() => ({ times: [], bytes: [] }));
  for (let i = 0; i < runs; i++) {
    for (const [index, url] of targets.entries()) {
      const { time, bytes } = await coldLoad(browser, url);
      samples[index].times.push(time);
      samples[index].bytes.push(bytes);
    }
  }
  return samples.map(({ times, bytes }) => ({ tti: median(times), bytes: median(bytes), times }));
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), "calivra-bench-"));
  try {
    const appDist = path.join(work, "dist-app");
    const baseDir = path.join(work, "baseline");
    const baseDist = path.join(work, "dist-baseline");
    // Progress goes to stderr, so stdout carries only the figures.
    console.error("Exporting the app ...");
    exportWeb(ROOT, appDist);
    console.error("Exporting the baseline ...");
    makeBaseline(baseDir);
    exportWeb(baseDir, baseDist);

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: CHROMIUM_FLAGS,
      chromiumSandbox: false,
    });
    const app = await startStaticServer(appDist, 0);
    const base = await startStaticServer(baseDist, 0);
    let loads;
    try {
      // The app is opened at the route whose screen has the "Continuar" button, the baseline at
      // its only screen. The app comes first here, so loads[0] is the app and loads[1] the
      // baseline.
      loads = await measureLoads(browser, [app.url + "/professional-auth", base.url + "/"], RUNS);
    } finally {
      app.server.close();
      base.server.close();
    }
    const results = {
      app: { ...bundleBytes(appDist), ...loads[0] },
      baseline: { ...bundleBytes(baseDist), ...loads[1] },
    };
    await browser.close();

    const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
    const ms = (n) => `${n.toFixed(0)} ms`;
    // Each row holds a label, the key to read from both results, and the formatter for its unit.
    const rows = [
      ["JS bundle, raw", "raw", kb],
      ["JS bundle, gzip", "gzip", kb],
      ["downloaded for the first screen (uncompressed server)", "bytes", kb],
      [`median time to interactive (${RUNS} cold loads)`, "tti", ms],
    ];
    console.log(`${"figure".padEnd(56)}${"app".padStart(12)}${"baseline".padStart(12)}${"ratio".padStart(8)}`);
    for (const [label, key, fmt] of rows) {
      const a = results.app[key];
      const b = results.baseline[key];
      // A ratio above 1.00 means the app is larger or slower: 300 KiB against 200 KiB prints 1.50.
      console.log(`${label.padEnd(56)}${fmt(a).padStart(12)}${fmt(b).padStart(12)}${(a / b).toFixed(2).padStart(8)}`);
    }
    console.log(`app load times (ms): ${results.app.times.map((t) => t.toFixed(0)).join(" ")}`);
    console.log(`baseline load times (ms): ${results.baseline.times.map((t) => t.toFixed(0)).join(" ")}`);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

module.exports = { makeBaseline, exportWeb, bundleBytes, measureLoads };

// Requiring this module gives its helpers without starting a benchmark.
if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
