// The site's mark (the arch on a floor with the amber dot, on a 24 × 24 grid) as SVG text and as
// PNG and ICO images, drawn here without an image library: the favicon, the web manifest's icons
// and the Android icons come from this one drawing.
const { deflateSync } = require('node:zlib');

const amber = '#E39B3A';
const pen = 2.3;

/** The mark alone, in a 24 × 24 view box; `colour` is the arch and the floor. */
function markSvgContent(colour = '#FFFFFF') {
  return (
    `<path d="M6.5 19.5V11.5A5.5 5.5 0 0 1 17.5 11.5V19.5M4 19.5H20" fill="none" ` +
    `stroke="${colour}" stroke-width="${pen}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="12" cy="13.5" r="1.7" fill="${amber}"/>`
  );
}

/** The splash tile: a rounded square of `tile` with the mark at 44/76 of its size. */
function tileSvg(tile, size = 76) {
  const s = 44 / 76;
  const offset = (24 / s - 24) / 2;
  const box = 24 / s;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `viewBox="${-offset} ${-offset} ${box} ${box}">` +
    `<rect x="${-offset}" y="${-offset}" width="${box}" height="${box}" rx="${(box * 24) / 76}" fill="${tile}"/>` +
    markSvgContent() +
    `</svg>`
  );
}

function rgb(hex) {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`not a colour: ${hex}`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

// Which part of the mark a point of the 24 × 24 grid falls in: 'dot', 'pen' or null.
function markAt(x, y) {
  if (Math.hypot(x - 12, y - 13.5) <= 1.7) return 'dot';
  const half = pen / 2;
  const arch = y <= 11.5 ? Math.abs(Math.hypot(x - 12, y - 11.5) - 5.5) : Infinity;
  const d = Math.min(
    arch,
    segDist(x, y, 6.5, 19.5, 6.5, 11.5),
    segDist(x, y, 17.5, 19.5, 17.5, 11.5),
    segDist(x, y, 4, 19.5, 20, 19.5),
  );
  return d <= half ? 'pen' : null;
}

/**
 * RGBA pixels of a square image: an optional background (`tile`, with corner radius as a part
 * of the size, 0 for a full square), and the mark covering `markPart` of the size, centred.
 * `penColour` null draws the whole mark in white (for silhouettes: Android uses alpha only).
 */
function drawMark({ size, tile = null, radius = 24 / 76, markPart = 44 / 76, silhouette = false }) {
  const px = Buffer.alloc(size * size * 4);
  const bg = tile ? rgb(tile) : null;
  const dot = silhouette ? [255, 255, 255] : rgb(amber);
  const white = [255, 255, 255];
  const n = size >= 256 ? 3 : 4; // samples per axis
  const scale = 24 / (size * markPart);
  const origin = (size - size * markPart) / 2;
  const r = radius * size;
  const inTile = (x, y) => {
    if (r <= 0) return true;
    const cx = Math.min(Math.max(x, r), size - r);
    const cy = Math.min(Math.max(y, r), size - r);
    return Math.hypot(x - cx, y - cy) <= r;
  };
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let R = 0;
      let G = 0;
      let B = 0;
      let A = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const fx = x + (sx + 0.5) / n;
          const fy = y + (sy + 0.5) / n;
          const part = markAt((fx - origin) * scale, (fy - origin) * scale);
          let c = part === 'dot' ? dot : part === 'pen' ? white : null;
          if (!c && bg && inTile(fx, fy)) c = bg;
          if (c) {
            R += c[0];
            G += c[1];
            B += c[2];
            A += 1;
          }
        }
      }
      const i = (y * size + x) * 4;
      if (A > 0) {
        px[i] = Math.round(R / A);
        px[i + 1] = Math.round(G / A);
        px[i + 2] = Math.round(B / A);
      }
      px[i + 3] = Math.round((255 * A) / (n * n));
    }
  }
  return px;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A PNG file of square RGBA pixels. */
function png(pixels, size) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bits per channel
  ihdr[9] = 6; // RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++)
    pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An ICO file holding PNG images (one per size). */
function ico(images) {
  const head = Buffer.alloc(6 + 16 * images.length);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(images.length, 4);
  let offset = head.length;
  images.forEach(({ size, data }, i) => {
    const at = 6 + 16 * i;
    head[at] = size >= 256 ? 0 : size;
    head[at + 1] = size >= 256 ? 0 : size;
    head.writeUInt16LE(1, at + 4);
    head.writeUInt16LE(32, at + 6);
    head.writeUInt32LE(data.length, at + 8);
    head.writeUInt32LE(offset, at + 12);
    offset += data.length;
  });
  return Buffer.concat([head, ...images.map((i) => i.data)]);
}

function markPng(options) {
  return png(drawMark(options), options.size);
}

module.exports = { markSvgContent, tileSvg, drawMark, markPng, png, ico, rgb };
