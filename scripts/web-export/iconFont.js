// @ts-check
// The web export's Ionicons font cut down (harfbuzz, through subset-font) to the glyphs the
// code names, under a name hashed from its new content; the bundle that points at it is
// renamed after its new content too.
const fs = require("node:fs");
const path = require("node:path");

const { filesUnder, md5, urlOf } = require("./files.js");
const { codePointsOf, collectIconNames } = require("./iconNames.js");
const { rehashScripts, rewriteReferences } = require("./renaming.js");
const { fontCodePoints } = require("./trueTypeCmap.js");

const EXPORTED_FONT = /\/Ionicons\.[0-9a-f]{32}\.ttf$/;

/**
 * The Ionicons font of the export, found by its name.
 * @param {string} dir the export's root
 */
function findIconFont(dir) {
  const fonts = filesUnder(path.join(dir, "assets")).filter((f) => EXPORTED_FONT.test(f));
  if (fonts.length !== 1) throw new Error(`Expected one Ionicons font under ${dir}/assets, found ${fonts.length}`);
  return fonts[0];
}

/**
 * Cuts the exported Ionicons font down to `names` and renames it (and the scripts naming it)
 * after the new content. Stops the build when a glyph is lost or no script names the font.
 * @param {string} dir the export's root
 * @param {string[]} [names] glyph names; by default those the app's source uses
 * @returns {Promise<{ url: string, glyphs: number, before: number, after: number }>}
 */
async function subsetIconFont(dir, names = collectIconNames()) {
  const subsetFont = require("subset-font");
  const fontFile = findIconFont(dir);
  const original = fs.readFileSync(fontFile);
  const codePoints = codePointsOf(names);
  const subset = await subsetFont(original, String.fromCodePoint(...codePoints), { targetFormat: "truetype" });
  const kept = fontCodePoints(subset);
  const missing = names.filter((_, i) => !kept.has(codePoints[i]));
  if (missing.length) throw new Error(`The cut-down icon font lacks: ${missing.join(", ")}`);

  const renamed = fontFile.replace(/\.[0-9a-f]{32}\.ttf$/, `.${md5(subset)}.ttf`);
  fs.rmSync(fontFile);
  fs.writeFileSync(renamed, subset);
  const changed = rewriteReferences(dir, urlOf(dir, fontFile), urlOf(dir, renamed));
  if (!changed.some((f) => f.endsWith(".js"))) throw new Error(`No script of the build refers to ${urlOf(dir, fontFile)}`);
  rehashScripts(dir, changed);
  return { url: urlOf(dir, renamed), glyphs: names.length, before: original.length, after: subset.length };
}

module.exports = { subsetIconFont };
