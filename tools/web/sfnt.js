// Just enough of the SFNT (TrueType/OpenType) format to list the characters a font maps: the
// table directory and the Unicode subtables of `cmap` (formats 4 and 12).

function tables(buf) {
  // Byte 4 holds the number of tables; their records start at byte 12, 16 bytes each, and the
  // checksum after the tag is skipped.
  const count = buf.readUInt16BE(4);
  const out = new Map();
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = buf.toString('latin1', at, at + 4);
    out.set(tag, { offset: buf.readUInt32BE(at + 8), length: buf.readUInt32BE(at + 12) });
  }
  return out;
}

function format4(buf, at, into) {
  const segs = buf.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 skips the pad after the end codes: with 2 segments, starts is at + 20, deltas at +
  // 24 and offsets at + 28.
  const starts = ends + segs * 2 + 2;
  const deltas = starts + segs * 2;
  const offsets = deltas + segs * 2;
  for (let s = 0; s < segs; s++) {
    const end = buf.readUInt16BE(ends + s * 2);
    const start = buf.readUInt16BE(starts + s * 2);
    const delta = buf.readInt16BE(deltas + s * 2);
    const rangeAt = offsets + s * 2;
    const range = buf.readUInt16BE(rangeAt);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph;
      if (range === 0) glyph = (c + delta) & 0xffff;
      else {
        // A nonzero range is a byte distance from its own slot, so the address builds on rangeAt;
        // a 0 read there stays 0, without the delta.
        const g = buf.readUInt16BE(rangeAt + range + (c - start) * 2);
        glyph = g === 0 ? 0 : (g + delta) & 0xffff;
      }
      if (glyph !== 0) into.add(c);
    }
  }
}

function format12(buf, at, into) {
  const groups = buf.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const p = at + 16 + g * 12;
    const start = buf.readUInt32BE(p);
    const end = buf.readUInt32BE(p + 4);
    const first = buf.readUInt32BE(p + 8);
    // Glyph numbers rise with the characters, so only a character landing on glyph 0 is left out.
    for (let c = start; c <= end; c++) if (first + (c - start) !== 0) into.add(c);
  }
}

/** Every code point the font draws with a real glyph (not .notdef). */
function codePoints(buf) {
  const cmap = tables(buf).get('cmap');
  if (!cmap) throw new Error('the font has no cmap table');
  const base = cmap.offset;
  const n = buf.readUInt16BE(base + 2);
  const out = new Set();
  for (let i = 0; i < n; i++) {
    const rec = base + 4 + i * 8;
    const platform = buf.readUInt16BE(rec);
    const encoding = buf.readUInt16BE(rec + 2);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    // Subtable offsets count from the start of cmap. Other formats add nothing, and a character
    // found in several subtables is kept once, since out is a set.
    const at = base + buf.readUInt32BE(rec + 4);
    const format = buf.readUInt16BE(at);
    if (format === 4) format4(buf, at, out);
    else if (format === 12) format12(buf, at, out);
  }
  return out;
}

module.exports = { codePoints };
