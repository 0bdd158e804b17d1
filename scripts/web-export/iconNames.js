// @ts-check
// The Ionicons glyphs the app can show, collected from its source: every string literal in
// app/, components/ and constants/ that names a glyph of the font. A name with "-outline"
// also brings its filled form, since the patient tab bar shows a focused tab's icon without
// that suffix. The web export ships a font cut down to these glyphs.
const fs = require("node:fs");
const path = require("node:path");
const ts = require("typescript");

const ROOT = path.resolve(__dirname, "../..");
const SOURCE_DIRS = ["app", "components", "constants"];
/** @type {Record<string, number>} */
const GLYPH_MAP = require("@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json");
/** The font file that @expo/vector-icons ships and the web export copies under assets/. */
const IONICONS_TTF = require.resolve("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf");

/** @param {string} file */
const isTestFile = (file) => /\.test\.[jt]sx?$/.test(file) || file.split(path.sep).includes("__tests__");

/**
 * @param {string} dir
 * @returns {string[]}
 */
function sourceFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  /** @type {string[]} */
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...sourceFiles(full));
    else if (/\.[jt]sx?$/.test(entry.name) && !isTestFile(full)) found.push(full);
  }
  return found;
}

/**
 * String literals of one file (comments and JSX text are not literals).
 * @param {string} text
 * @param {string} fileName
 */
function stringLiterals(text, fileName) {
  const kind = /\.tsx$/.test(fileName) ? ts.ScriptKind.TSX : /\.jsx?$/.test(fileName) ? ts.ScriptKind.JSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, kind);
  /** @type {string[]} */
  const found = [];
  /** @param {import("typescript").Node} node */
  const visit = (node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * Glyph names found in the given source texts, with the filled form of each "-outline" name.
 * @param {{ text: string, fileName: string }[]} sources
 */
function iconNamesIn(sources) {
  /** @type {Set<string>} */
  const names = new Set();
  for (const { text, fileName } of sources) {
    for (const literal of stringLiterals(text, fileName)) {
      if (!Object.hasOwn(GLYPH_MAP, literal)) continue;
      names.add(literal);
      const filled = literal.replace("-outline", "");
      if (Object.hasOwn(GLYPH_MAP, filled)) names.add(filled);
    }
  }
  return [...names].sort();
}

/**
 * The glyph names the app's source uses.
 * @param {string} [root]
 */
function collectIconNames(root = ROOT) {
  const files = SOURCE_DIRS.flatMap((dir) => sourceFiles(path.join(root, dir)));
  return iconNamesIn(files.map((file) => ({ fileName: file, text: fs.readFileSync(file, "utf8") })));
}

/**
 * Code points of the given glyph names; throws on a name the font does not have.
 * @param {string[]} names
 */
function codePointsOf(names) {
  return names.map((name) => {
    if (!Object.hasOwn(GLYPH_MAP, name)) throw new Error(`"${name}" is no Ionicons glyph`);
    return GLYPH_MAP[name];
  });
}

module.exports = { GLYPH_MAP, IONICONS_TTF, collectIconNames, iconNamesIn, codePointsOf, stringLiterals };
