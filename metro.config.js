// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require("expo/metro-config");
const { getConfig } = require("expo/config");
const { FileStore } = require("metro-cache");
const crypto = require("node:crypto");
const path = require("node:path");

const config = getDefaultConfig(__dirname);

// Each checkout keeps its own transform cache (Metro's default is one folder in the system's
// temporary directory, shared by every checkout on the machine, so one build could pick up
// another checkout's transformed files).
config.cacheStores = [new FileStore({ root: path.join(__dirname, ".expo", "metro-cache") })];

// Metro's transform cache does not see two inputs that Babel writes into the code: the public
// app configuration (inlined as the app manifest, including `extra` from `.env`) and the
// EXPO_PUBLIC_* variables (inlined in production builds). Without them in the cache key, a
// changed `.env` value or build flag reaches a build only after the cache is cleared.
function buildInputs() {
  const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const publicEnv = Object.keys(process.env)
    .filter((key) => key.startsWith("EXPO_PUBLIC_"))
    .sort()
    .map((key) => [key, process.env[key]]);
  return JSON.stringify({ exp, publicEnv });
}

const digest = crypto.createHash("sha256").update(buildInputs()).digest("hex").slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? "1.0"}-${digest}`;

// Inline requires: a module's body runs when it is first used, not when the bundle starts, which
// shortens the work before the first screen. The patient stores start from one call in the root
// layout (startPatientStores), which names each store, so none is created late.
// CALIVRA_INLINE_REQUIRES=0 turns them off (the benchmark measures both).
if (process.env.CALIVRA_INLINE_REQUIRES !== "0") {
  config.transformer.getTransformOptions = async () => ({ transform: { experimentalImportSupport: true, inlineRequires: true } });
}

module.exports = config;
