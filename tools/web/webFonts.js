// The web build's fonts: WOFF2 throughout, icon families cut down to the glyphs the app draws,
// text faces split by character range so a page in a Latin-script language fetches only the
// Latin part of each face it uses.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const subsetFont = require('subset-font');
const wawoff2 = require('wawoff2');

const { codePoints } = require('./sfnt');
const glyphs = require('./glyphNames');

// The ranges of Latin-script text (the split the common web font services use).
const latinRanges = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2199],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const hex = (n) => `U+${n.toString(16).toUpperCase()}`;

const isLatin = (c) => latinRanges.some(([a, b]) => c >= a && c <= b);

/** `U+0-FF,U+131` style ranges over a set of code points. */
function unicodeRange(points) {
  const sorted = [...points].sort((a, b) => a - b);
  const parts = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    const hex = (n) => n.toString(16).toUpperCase();
    parts.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j + 1;
  }
  return parts.join(',');
}

const text = (points) => String.fromCodePoint(...points);

/**
 * A subset of `font` with exactly the given code points, as WOFF2. Fails when any of them has
 * no glyph in the result, so a character the app needs is never silently dropped.
 */
async function cut(font, points, what) {
  const sfnt = await subsetFont(font, text(points), { targetFormat: 'sfnt' });
  const have = codePoints(sfnt);
  const lost = points.filter((c) => !have.has(c));
  if (lost.length > 0) {
    const list = lost.map((c) => `U+${c.toString(16).toUpperCase()}`).join(', ');
    throw new Error(`${what}: the font has no glyph for ${list}`);
  }
  return Buffer.from(await wawoff2.compress(sfnt));
}

function named(base, bytes) {
  const hash = createHash('md5').update(bytes).digest('hex');
  return `${base}.${hash}.woff2`;
}

/**
 * The icon families: each imported family as one WOFF2 holding the glyphs the code names.
 * Throws, naming each, when a name the code uses is not the family's or the font lacks it.
 */
async function iconFonts(root, files, { familyFiles = glyphs.familyFiles } = {}) {
  const options = glyphs.compilerOptions(root);
  const ts = require('typescript');
  const program = ts.createProgram({ rootNames: files, options });
  const { families, problems: importProblems } = glyphs.importedFamilies(program, files);
  const meta = Object.fromEntries(families.map((f) => [f, familyFiles(root, f)]));
  const glyphMaps = Object.fromEntries(
    families.map((f) => [f, JSON.parse(readFileSync(meta[f].glyphMap, 'utf8'))]),
  );
  const { names, problems } = glyphs.usedGlyphs({ files, options, glyphMaps });
  const all = [...importProblems, ...problems];
  if (all.length > 0) throw new Error(`icon glyphs:\n  ${all.join('\n  ')}`);
  const out = [];
  for (const family of families) {
    const points = names[family].map((n) => glyphMaps[family][n]);
    if (points.length === 0) continue;
    const font = readFileSync(meta[family].font);
    const missing = names[family].filter((n) => !codePoints(font).has(glyphMaps[family][n]));
    if (missing.length > 0)
      throw new Error(
        `${family}: the font has no glyph for ${missing.map((n) => `"${n}"`).join(', ')}`,
      );
    const bytes = await cut(font, points, family);
    out.push({
      family: meta[family].face,
      source: meta[family].relFont,
      glyphs: names[family],
      // The family's name → code point map cut to the same glyphs (the whole map is tens of
      // KB of start-up script).
      glyphMap: {
        source: meta[family].glyphMap,
        names: Object.fromEntries(names[family].map((n) => [n, glyphMaps[family][n]])),
      },
      file: named(family, bytes),
      bytes,
      display: 'block',
    });
  }
  return out;
}

/** A text face as its Latin part and the rest, each with the range it covers. */
async function textFace(face, path) {
  const font = readFileSync(path);
  const all = [...codePoints(font)];
  const latin = all.filter(isLatin);
  const rest = all.filter((c) => !isLatin(c));
  const out = [];
  for (const [part, points] of [
    ['latin', latin],
    ['rest', rest],
  ]) {
    if (points.length === 0) continue;
    const bytes = await cut(font, points, `${face} (${part})`);
    // The Latin part names the whole Latin range (what the app's page code looks for), the
    // rest exactly what it holds, so Latin text never fetches it.
    const range =
      part === 'latin'
        ? latinRanges
            .map(([a, b]) => (a === b ? hex(a) : `${hex(a)}-${b.toString(16).toUpperCase()}`))
            .join(',')
        : unicodeRange(points);
    out.push({
      family: face,
      part,
      range,
      file: named(`${face}.${part}`, bytes),
      bytes,
      display: 'swap',
    });
  }
  return out;
}

/**
 * The theme's faces, read from the module that loads them on the phone: each
 * `import { Face } from '@expo-google-fonts/<family>/<weight>'` names one face.
 */
function themeFaceFiles(root, fontsModule) {
  const code = readFileSync(join(root, fontsModule), 'utf8');
  const re = /import\s*\{\s*(\w+)\s*\}\s*from\s*'(@expo-google-fonts\/[\w-]+\/\w+)'/g;
  const out = [];
  for (const m of code.matchAll(re)) {
    out.push({ face: m[1], path: join(root, 'node_modules', m[2], `${m[1]}.ttf`) });
  }
  if (out.length === 0) throw new Error(`${fontsModule} names no font faces`);
  return out;
}

module.exports = { iconFonts, textFace, themeFaceFiles, unicodeRange, isLatin, cut };
