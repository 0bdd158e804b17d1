// @ts-check
// Content-hashed names kept true: a file whose bytes change after its name was given gets a
// new name, and every file of the build that names it is rewritten (and renamed in turn).
const fs = require("node:fs");

const { filesUnder, md5, urlOf } = require("./files.js");

/** Files whose text may name another file of the build. */
const REFERRING = /\.(js|html|json)$/;
const HASHED_SCRIPT = /-[0-9a-f]{32}\.js$/;

/**
 * Replaces every occurrence of `from` by `to` in the build's JS, HTML and JSON files.
 * @param {string} dir the export's root
 * @param {string} from
 * @param {string} to
 * @returns {string[]} the files changed
 */
function rewriteReferences(dir, from, to) {
  /** @type {string[]} */
  const changed = [];
  for (const file of filesUnder(dir).filter((f) => REFERRING.test(f))) {
    const text = fs.readFileSync(file, "utf8");
    if (!text.includes(from)) continue;
    fs.writeFileSync(file, text.split(from).join(to));
    changed.push(file);
  }
  return changed;
}

/**
 * Renames each hashed script among `files` whose content no longer matches its name (and its
 * source map beside it), so that a long-cached address never serves other bytes than the first
 * time, then does the same for the files that named it.
 * @param {string} dir the export's root
 * @param {string[]} files
 */
function rehashScripts(dir, files) {
  for (const file of files.filter((f) => HASHED_SCRIPT.test(f))) {
    const ownUrl = urlOf(dir, file);
    // A script may name itself (its source map's address): its hash leaves that name out, so
    // the new name written into it does not call for yet another one.
    const renamed = file.replace(HASHED_SCRIPT, `-${md5(fs.readFileSync(file, "utf8").split(ownUrl).join(""))}.js`);
    if (renamed === file) continue;
    fs.renameSync(file, renamed);
    if (fs.existsSync(`${file}.map`)) fs.renameSync(`${file}.map`, `${renamed}.map`);
    rehashScripts(dir, rewriteReferences(dir, ownUrl, urlOf(dir, renamed)));
  }
}

module.exports = { rehashScripts, rewriteReferences };
