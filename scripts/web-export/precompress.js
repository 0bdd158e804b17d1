// @ts-check
// gzip and brotli copies of the export's text files, for hosts that send precompressed files.
const fs = require("node:fs");
const zlib = require("node:zlib");

const { filesUnder } = require("./files.js");

/** Files worth compressing; images and audio are compressed already. */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|ttf|otf|webmanifest|txt|xml|ico)$/i;

/**
 * Writes FILE.gz and FILE.br beside every compressible file where that saves bytes.
 * @param {string} dir
 */
function precompress(dir) {
  let files = 0;
  let raw = 0;
  let br = 0;
  for (const file of filesUnder(dir).filter((f) => COMPRESSIBLE.test(f))) {
    const data = fs.readFileSync(file);
    const gzip = zlib.gzipSync(data, { level: 9 });
    const brotli = zlib.brotliCompressSync(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        [zlib.constants.BROTLI_PARAM_MODE]: /\.(ttf|otf|ico)$/i.test(file) ? zlib.constants.BROTLI_MODE_FONT : zlib.constants.BROTLI_MODE_TEXT,
      },
    });
    if (gzip.length < data.length * 0.95) fs.writeFileSync(file + ".gz", gzip);
    if (brotli.length < data.length * 0.95) fs.writeFileSync(file + ".br", brotli);
    files += 1;
    raw += data.length;
    br += Math.min(brotli.length, data.length);
  }
  return { files, raw, br };
}

module.exports = { precompress };
