// @ts-check
// What makes the web build installable: the home-screen icons, made from the app icon, and
// the web app manifest naming them.
const fs = require("node:fs");
const path = require("node:path");

const { md5, urlOf } = require("./files.js");

const APP_ICON = path.resolve(__dirname, "../../assets/icon.png");

/** The app's colours (COLORS.primary and COLORS.background of constants/theme.ts). */
const THEME_COLOR = "#6366F1";
const BACKGROUND_COLOR = "#F8FAFC";

/** @typedef {{ url: string, size: number }} Icon */
/** @typedef {{ icon192: Icon, icon512: Icon, maskable512: Icon, appleTouch: Icon }} AppIcons */
/**
 * The parts of the app configuration the manifest reads.
 * @typedef {{ name: string, orientation?: string, web?: { name?: string, shortName?: string, lang?: string, description?: string } }} ManifestConfig
 */

const VARIANTS = /** @type {const} */ ([
  { key: "icon192", size: 192, base: "icon-192" },
  { key: "icon512", size: 512, base: "icon-512" },
  // The artwork sits well inside the central 80 % circle that launchers keep, on a
  // full-bleed background, so the same picture serves as the maskable icon.
  { key: "maskable512", size: 512, base: "icon-maskable-512" },
  { key: "appleTouch", size: 180, base: "apple-touch-icon" },
]);

/**
 * The home-screen icons, made from the app icon, under names hashed from their content.
 * @param {string} dir the export's root
 * @returns {Promise<AppIcons>}
 */
async function writeAppIcons(dir) {
  const sharp = require("sharp");
  const outDir = path.join(dir, "icons");
  fs.mkdirSync(outDir, { recursive: true });
  /** @type {Partial<AppIcons>} */
  const made = {};
  for (const { key, size, base } of VARIANTS) {
    const png = await sharp(APP_ICON).resize(size, size).flatten({ background: BACKGROUND_COLOR }).png().toBuffer();
    const file = path.join(outDir, `${base}.${md5(png)}.png`);
    fs.writeFileSync(file, png);
    made[key] = { url: urlOf(dir, file), size };
  }
  return /** @type {AppIcons} */ (made);
}

/**
 * The web app manifest, from the app configuration's name and the app's colours.
 * @param {ManifestConfig} config
 * @param {Pick<AppIcons, "icon192" | "icon512" | "maskable512">} icons
 */
function webManifest(config, icons) {
  /** @param {Icon} icon @param {"any" | "maskable"} purpose */
  const icon = ({ url, size }, purpose) => ({ src: url, sizes: `${size}x${size}`, type: "image/png", purpose });
  return {
    id: "/",
    name: config.web?.name ?? config.name,
    short_name: config.web?.shortName ?? config.name,
    lang: config.web?.lang ?? "pt-BR",
    dir: "ltr",
    start_url: "/",
    scope: "/",
    display: "standalone",
    orientation: config.orientation === "portrait" ? "portrait" : "any",
    theme_color: THEME_COLOR,
    background_color: BACKGROUND_COLOR,
    icons: [icon(icons.icon192, "any"), icon(icons.icon512, "any"), icon(icons.maskable512, "maskable")],
  };
}

const MANIFEST_URL = "/manifest.webmanifest";

/**
 * Writes the icons and the manifest into the export.
 * @param {string} dir the export's root
 * @param {ManifestConfig} config
 */
async function writeInstallable(dir, config) {
  const icons = await writeAppIcons(dir);
  fs.writeFileSync(path.join(dir, MANIFEST_URL.slice(1)), JSON.stringify(webManifest(config, icons), null, 2) + "\n");
  return { icons, manifestUrl: MANIFEST_URL };
}

module.exports = { BACKGROUND_COLOR, THEME_COLOR, webManifest, writeInstallable };
