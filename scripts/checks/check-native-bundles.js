#!/usr/bin/env node
// @ts-check
// Bundles the app for Android and iOS as a release build would (Hermes bytecode) and checks
// that no web-only module reached a native bundle. Prints one line per platform and writes
// a small JSON report for the check runner:
//   node scripts/checks/check-native-bundles.js [--report e2e-artifacts/native.json]
const { execFile } = require("node:child_process");
const { Buffer } = require("node:buffer");
const fs = require("node:fs");
const os = require("node:os");
const path = require("node:path");

const ROOT = path.resolve(__dirname, "../..");
const expoBin = path.join(ROOT, "node_modules/.bin/expo");
const reportArg = process.argv.indexOf("--report");
const REPORT = reportArg > 0 ? process.argv[reportArg + 1] : null;
// Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const WEB_ONLY = [/\.web\.[jt]sx?$/, /\/node_modules\/react-native-web\//, /\/node_modules\/react-dom\//];

/**
 * @param {string} platform
 * @param {string} outDir
 * @returns {Promise<{ error: Error | null, log: string }>}
 */
function exportPlatform(platform, outDir) {
  return new Promise((resolve) => {
    execFile(
      expoBin,
      ["export", "--platform", platform, "--output-dir", outDir, "--source-maps"],
      { cwd: ROOT, env: { ...process.env, CI: "1", EXPO_NO_TELEMETRY: "1" }, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => resolve({ error, log: `${stdout}\n${stderr}` }),
    );
  });
}

/**
 * @param {string} platform
 * @param {string} workDir
 */
async function checkPlatform(platform, workDir) {
  const outDir = path.join(workDir, platform);
  const { error, log } = await exportPlatform(platform, outDir);
  if (error) return { platform, ok: false, problems: [`export failed:\n${log.slice(-4000)}`] };
  const jsDir = path.join(outDir, "_expo/static/js", platform);
  const bundles = fs.readdirSync(jsDir).filter((f) => f.endsWith(".hbc"));
  /** @type {string[]} */
  const problems = [];
  if (bundles.length !== 1) problems.push(`expected one Hermes bundle, found ${bundles.length}`);
  let modules = 0;
  for (const bundle of bundles) {
    const head = fs.readFileSync(path.join(jsDir, bundle)).subarray(0, HERMES_MAGIC.length);
    if (!head.equals(HERMES_MAGIC)) problems.push(`${bundle} is not Hermes bytecode`);
    /** @type {{ sources: string[] }} */
    const map = JSON.parse(fs.readFileSync(path.join(jsDir, `${bundle}.map`), "utf8"));
    modules += map.sources.length;
    const webOnly = map.sources.filter((source) => WEB_ONLY.some((pattern) => pattern.test(source)));
    if (webOnly.length) problems.push(`web-only modules in the ${platform} bundle:\n  ${webOnly.join("\n  ")}`);
  }
  return { platform, ok: problems.length === 0, problems, modules };
}

async function main() {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), "calivra-native-"));
  try {
    const results = await Promise.all(["android", "ios"].map((platform) => checkPlatform(platform, workDir)));
    for (const r of results) {
      console.log(`${r.ok ? "ok  " : "FAIL"} ${r.platform} bundle${r.ok ? `: Hermes bytecode, ${r.modules} modules, no web-only module` : ""}`);
      for (const problem of r.problems) console.log(`     ${problem}`);
    }
    const passed = results.filter((r) => r.ok).length;
    if (REPORT) fs.writeFileSync(REPORT, JSON.stringify({ passed, failed: results.length - passed }));
    process.exitCode = passed === results.length ? 0 : 1;
  } finally {
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

void main();
