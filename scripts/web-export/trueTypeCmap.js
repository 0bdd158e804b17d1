// @ts-check
// Reads which characters a TrueType/OpenType font can draw, from its character-to-glyph map
// (the "cmap" table). Only the two Unicode subtable formats fonts ship in practice are read:
// 4 (segments of the Basic Multilingual Plane) and 12 (groups over all planes).

/**
 * The offset of the font's cmap table.
 * @param {Buffer} data
 */
function cmapOffset(data) {
  const tableCount = data.readUInt16BE(4);
  for (let i = 0; i < tableCount; i++) {
    const record = 12 + i * 16;
    if (data.toString("latin1", record, record + 4) === "cmap") return data.readUInt32BE(record + 8);
  }
  throw new Error("The font has no cmap table");
}

/**
 * Format 4: segments of consecutive characters, each mapped by a delta or through a glyph
 * array; glyph 0 means "no glyph".
 * @param {Buffer} data
 * @param {number} start
 * @param {Set<number>} points
 */
function readFormat4(data, start, points) {
  const segments = data.readUInt16BE(start + 6) / 2;
  const ends = start + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = data.readUInt16BE(ends + s * 2);
    const first = data.readUInt16BE(starts + s * 2);
    const delta = data.readInt16BE(deltas + s * 2);
    const rangeOffset = data.readUInt16BE(offsets + s * 2);
    for (let c = first; c <= end && c !== 0xffff; c++) {
      let glyph;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        glyph = data.readUInt16BE(offsets + s * 2 + rangeOffset + (c - first) * 2);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) points.add(c);
    }
  }
}

/**
 * Format 12: groups of consecutive characters mapped to consecutive glyphs.
 * @param {Buffer} data
 * @param {number} start
 * @param {Set<number>} points
 */
function readFormat12(data, start, points) {
  const groups = data.readUInt32BE(start + 12);
  for (let g = 0; g < groups; g++) {
    const group = start + 16 + g * 12;
    const last = data.readUInt32BE(group + 4);
    for (let c = data.readUInt32BE(group); c <= last; c++) points.add(c);
  }
}

/**
 * The code points a font maps to glyphs.
 * @param {Buffer | Uint8Array} font
 * @returns {Set<number>}
 */
function fontCodePoints(font) {
  const data = Buffer.isBuffer(font) ? font : Buffer.from(font);
  const cmap = cmapOffset(data);
  /** @type {Set<number>} */
  const points = new Set();
  const subtables = data.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const start = cmap + data.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = data.readUInt16BE(start);
    if (format === 4) readFormat4(data, start, points);
    else if (format === 12) readFormat12(data, start, points);
  }
  return points;
}

module.exports = { fontCodePoints };
