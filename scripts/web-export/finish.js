#!/usr/bin/env node
// @ts-check
// Turns a fresh `expo export --platform web` folder into the build that ships, step by step
// (each step is a module of this folder):
//   1. iconFont: the Ionicons font cut down to the glyphs the app uses;
//   2. installable: the home-screen icons and the web app manifest;
//   3. contentSecurityPolicy + pageHead: every page (one per route, rendered ahead of time)
//      gets its policy, the manifest and icon links, and the worker's registration;
//   4. ../hosting/hostRules: the configurations for nginx and for static hosts;
//   5. serviceWorker: precaches the build and opens each path's page offline;
//   6. precompress: gzip and brotli copies of the text files.
// CLI: node scripts/web-export/finish.js DIR   (run by export-web.sh beside it)
const fs = require("node:fs");
const path = require("node:path");

const { writeHostRules } = require("../hosting/hostRules.js");
const { contentSecurityPolicy, inlineScriptHashes } = require("./contentSecurityPolicy.js");
const { filesUnder } = require("./files.js");
const { subsetIconFont } = require("./iconFont.js");
const { writeInstallable } = require("./installable.js");
const { finishPageHead } = require("./pageHead.js");
const { precompress } = require("./precompress.js");
const { writeServiceWorker } = require("./serviceWorker.js");

const ROOT = path.resolve(__dirname, "../..");
const REGISTER_SCRIPT = path.join(__dirname, "register-sw.js");
const REGISTER_SCRIPT_URL = "/sw-register.js";

/** @typedef {import("./installable.js").ManifestConfig & { extra?: Record<string, unknown> }} AppConfig */

/**
 * The app configuration as `expo export` evaluates it: `.env`, `.env.local`, the shell, then app.config.ts.
 * @returns {AppConfig}
 */
function loadAppConfig() {
  require("@expo/env").load(ROOT, { silent: true });
  const { getConfig } = require("expo/config");
  return getConfig(ROOT, { skipSDKVersionRequirement: true }).exp;
}

/** @param {number} n */
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

/**
 * @param {string} dir the export's root
 * @param {{ config?: AppConfig, log?: (line: string) => void }} [options]
 */
async function finishWebExport(dir, { config = loadAppConfig(), log = console.log } = {}) {
  const root = path.resolve(dir);
  if (!fs.existsSync(path.join(root, "index.html"))) throw new Error(`No web export at ${root} (index.html missing)`);

  const font = await subsetIconFont(root);
  log(`icon font: ${font.glyphs} glyphs, ${kib(font.before)} -> ${kib(font.after)} (${font.url})`);

  const { icons, manifestUrl } = await writeInstallable(root, config);
  log(`manifest: ${manifestUrl} with icons ${Object.values(icons).map((i) => i.url).join(", ")}`);

  fs.copyFileSync(REGISTER_SCRIPT, path.join(root, REGISTER_SCRIPT_URL.slice(1)));
  const apiBaseUrl = String(config.extra?.API_BASE_URL ?? "");
  const pageFiles = filesUnder(root).filter((f) => f.endsWith(".html"));
  let policy = "";
  for (const file of pageFiles) {
    const html = fs.readFileSync(file, "utf8");
    // Each page rendered ahead of time carries inline scripts of its own.
    policy = contentSecurityPolicy({ apiBaseUrl, inlineScriptHashes: inlineScriptHashes(html) });
    const links = { policy, description: config.web?.description, fontUrl: font.url, manifestUrl, appleTouchIconUrl: icons.appleTouch.url, registerScriptUrl: REGISTER_SCRIPT_URL };
    fs.writeFileSync(file, finishPageHead(html, links));
  }
  log(
    pageFiles.length === 1
      ? `index.html: Content-Security-Policy "${policy}"`
      : `${pageFiles.length} pages: Content-Security-Policy like "${policy}" (inline script hashes per page)`,
  );

  const hosting = writeHostRules(root);
  log(`host rules: ${hosting.files.join(", ")} for ${hosting.pages} route pages`);

  const sw = await writeServiceWorker(root);
  for (const warning of sw.warnings) log(`service worker warning: ${warning}`);
  log(`service worker: /sw.js precaches ${sw.count} files (${kib(sw.size)})`);

  const packed = precompress(root);
  log(`precompressed: ${packed.files} files, ${kib(packed.raw)} -> ${kib(packed.br)} brotli`);
}

module.exports = { finishWebExport };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error("usage: node scripts/web-export/finish.js DIR");
    process.exit(2);
  }
  console.log(`Finishing the web export in ${path.resolve(dir)} ...`);
  finishWebExport(dir).catch((error) => {
    console.error(`Finishing the web export failed: ${error.message}`);
    process.exit(1);
  });
}
