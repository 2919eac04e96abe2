/** What a file really is, from its first bytes, with its size in pixels when that is cheap to read. */
export interface Sniffed {
  kind: 'image' | 'video' | 'audio' | 'file';
  mime: string;
  ext: string;
  width?: number;
  height?: number;
}

/**
 * Walks the JPEG segments from offset 2, just past the two-byte start marker, until it meets a
 * frame header. A segment that does not begin with 0xff, or a buffer that ends first, gives
 * undefined, so the caller still gets a JPEG but without a size.
 */
function jpegSize(b: Buffer): { width: number; height: number } | undefined {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1];
    const len = b.readUInt16BE(i + 2);
    // Frame headers use 0xc0 to 0xcf, except 0xc4, 0xc8 and 0xcc, which mean other things. Height
    // is stored before width, after the length and one precision byte.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    }
    // The length counts its own two bytes but not the marker, so a segment of length 16 at offset
    // 2 leads to offset 20.
    i += 2 + len;
  }
  return undefined;
}

/** Width and height from the first video track header of an MP4/MOV file. */
function mp4Size(b: Buffer): { width: number; height: number } | undefined {
  const idx = b.indexOf('tkhd');
  for (let at = idx; at !== -1; at = b.indexOf('tkhd', at + 4)) {
    const version = b[at + 4];
    // Width and height are the last eight bytes of the box, so its end is worked out first;
    // version 1 is 12 bytes longer.
    const end = at + 4 + (version === 1 ? 96 : 84);
    if (end > b.length) return undefined;
    // The sizes are 16.16 fixed point: 125829120 / 65536 is 1920. A track with a zero size, such
    // as sound, is passed over for the next header.
    const width = b.readUInt32BE(end - 8) / 65536;
    const height = b.readUInt32BE(end - 4) / 65536;
    if (width > 0 && height > 0) return { width: Math.round(width), height: Math.round(height) };
  }
  return undefined;
}

/**
 * Falls through to a plain binary file when no signature fits, which is also the answer for an
 * empty buffer. The name only helps to tell sound from video inside an MP4 container.
 */
export function sniff(head: Buffer, name = ''): Sniffed {
  const ascii = (from: number, to: number) => head.subarray(from, to).toString('latin1');
  if (head.length >= 24 && head[0] === 0x89 && ascii(1, 4) === 'PNG') {
    return {
      kind: 'image',
      mime: 'image/png',
      ext: 'png',
      width: head.readUInt32BE(16),
      height: head.readUInt32BE(20),
    };
  }
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) {
    return { kind: 'image', mime: 'image/jpeg', ext: 'jpg', ...jpegSize(head) };
  }
  if (ascii(0, 4) === 'GIF8') {
    return {
      kind: 'image',
      mime: 'image/gif',
      ext: 'gif',
      width: head.readUInt16LE(6),
      height: head.readUInt16LE(8),
    };
  }
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP')
    return { kind: 'image', mime: 'image/webp', ext: 'webp' };
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WAVE')
    return { kind: 'audio', mime: 'audio/wav', ext: 'wav' };
  if (ascii(4, 8) === 'ftyp') {
    const brand = ascii(8, 12);
    if (['heic', 'heix', 'hevc', 'mif1', 'msf1'].includes(brand))
      return { kind: 'image', mime: 'image/heic', ext: 'heic' };
    if (brand === 'avif') return { kind: 'image', mime: 'image/avif', ext: 'avif' };
    if (brand.startsWith('M4A') || /\.(m4a|aac)$/i.test(name))
      return { kind: 'audio', mime: 'audio/mp4', ext: 'm4a' };
    if (brand === 'qt  ')
      return { kind: 'video', mime: 'video/quicktime', ext: 'mov', ...mp4Size(head) };
    return { kind: 'video', mime: 'video/mp4', ext: 'mp4', ...mp4Size(head) };
  }
  if (head.length >= 4 && head.readUInt32BE(0) === 0x1a45dfa3)
    return { kind: 'video', mime: 'video/webm', ext: 'webm' };
  if (ascii(0, 4) === 'OggS') return { kind: 'audio', mime: 'audio/ogg', ext: 'ogg' };
  if (ascii(0, 3) === 'ID3' || (head[0] === 0xff && (head[1] & 0xe0) === 0xe0))
    return { kind: 'audio', mime: 'audio/mpeg', ext: 'mp3' };
  if (ascii(0, 5) === '%PDF-') return { kind: 'file', mime: 'application/pdf', ext: 'pdf' };
  return { kind: 'file', mime: 'application/octet-stream', ext: 'bin' };
}
