// @ts-check
// File helpers shared by the steps that finish a web export.
const crypto = require("node:crypto");
const fs = require("node:fs");
const path = require("node:path");

/**
 * Hex MD5 of some bytes: the content hash the export's file names carry (32 digits, as Expo's own).
 * @param {crypto.BinaryLike} data
 */
const md5 = (data) => crypto.createHash("md5").update(data).digest("hex");

/** A name carrying a content hash (Expo writes 32 hex digits; the finishing steps write the same). */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

/**
 * Every file under `dir`, at any depth.
 * @param {string} dir
 * @returns {string[]}
 */
function filesUnder(dir) {
  /** @type {string[]} */
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(full));
    else found.push(full);
  }
  return found;
}

/**
 * The address of a file of the export, from the export's root ("/_expo/static/js/web/entry-….js").
 * @param {string} dir the export's root
 * @param {string} file
 */
const urlOf = (dir, file) => "/" + path.relative(dir, file).split(path.sep).join("/");

module.exports = { HASHED_NAME, filesUnder, md5, urlOf };
