// @ts-check
// What the benchmarks share: their command-line options, medians, the web export, Chromium.
const { execFileSync } = require("node:child_process");
const path = require("node:path");

const ROOT = path.resolve(__dirname, "../..");

/**
 * The value after `name` on the command line, if any.
 * @param {string} name
 */
function argument(name) {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

/**
 * A positive number given after `name`, else `fallback`.
 * @param {string} name
 * @param {number} fallback
 */
const numberOption = (name, fallback) => Number(argument(name)) || fallback;

/**
 * The median (the mean of the middle two for an even count).
 * @param {number[]} values
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * `expo export --platform web` of a project, with Metro's cache cleared (no finishing steps).
 * @param {string} projectDir
 * @param {string} outDir
 * @param {Record<string, string>} [env] variables on top of this process's
 */
function exportWeb(projectDir, outDir, env = {}) {
  execFileSync(path.join(ROOT, "node_modules/.bin/expo"), ["export", "--platform", "web", "--output-dir", outDir, "--clear"], {
    cwd: projectDir,
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, CI: "1", EXPO_NO_TELEMETRY: "1", ...env },
  });
}

/** The Chromium the journeys use (scripts/bootstrap/find-chromium.sh). */
function chromiumPath() {
  return execFileSync("bash", [path.join(ROOT, "scripts/bootstrap/find-chromium.sh")], { encoding: "utf8" }).trim();
}

module.exports = { ROOT, argument, chromiumPath, exportWeb, median, numberOption };
