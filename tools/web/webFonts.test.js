/**
 * Checks the font build against the real Ionicons and Inter files under node_modules, so those
 * packages must be installed. Small TypeScript sources written to a shared temporary folder stand
 * for the app's code: the glyph names found in them decide which code points are cut from the
 * font. The results are decompressed and their character maps read back, so the tests judge the
 * fonts themselves and not just the returned metadata.
 */
const { mkdtempSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const glyphs = require('./glyphNames');
const { codePoints } = require('./sfnt');
const { cut, iconFonts, textFace } = require('./webFonts');

const root = join(__dirname, '..', '..');
const ionicons = glyphs.familyFiles(root, 'Ionicons');
const ioniconsMap = JSON.parse(readFileSync(ionicons.glyphMap, 'utf8'));

let dir;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'web-fonts-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The folder is shared by all tests, so each source needs a file name of its own. The absolute
 * path returned serves as a root file of the TypeScript program.
 */
function source(name, code) {
  const p = join(dir, name);
  writeFileSync(p, code);
  return p;
}

/**
 * The compiler API takes enum numbers, not the strings of a tsconfig, hence the 4. Only the direct
 * usedGlyphs calls use these options; iconFonts gets its own from the project root.
 */
const options = { strict: true, jsx: 4 /* react-jsx */, noEmit: true, skipLibCheck: true };

describe('the glyph names the code uses', () => {
  // A made-up family whose names are also ordinary words, as real ones are.
  const glyphMaps = { Fake: { home: 1, star: 2, ghost: 3, away: 4 } };

  test('are read from typed places and untyped constants, not from other words', () => {
    // 'star' and 'home' come from the return type of `pick`, 'ghost' from a constant without a
    // type. `route` alone would not prove 'home', as its type mixes in 'elsewhere'. 'away' is also
    // listed in the type Name, so listing a name in a type must not count as using it.
    const file = source(
      'icons.tsx',
      `
      type Name = 'home' | 'star' | 'ghost' | 'away';
      type Route = 'home' | 'elsewhere';
      declare function Icon(p: { name: Name }): null;
      function pick(open: boolean): Name { return open ? 'star' : 'home'; }
      const loose = 'ghost';
      const route: Route = 'home';
      const label: 'away' | 'back' = 'away';
      export const a = <Icon name={pick(true)} />;
      export const b = [loose, route, label];
    `,
    );
    const { names, problems } = glyphs.usedGlyphs({ files: [file], options, glyphMaps });
    expect(problems).toEqual([]);
    // 'away' sits only where the type mixes in a name the family lacks: not a glyph there.
    expect(names.Fake).toEqual(['ghost', 'home', 'star']);
  });

  test('a name forced into a glyph place that the family lacks is reported with its line', () => {
    const file = source(
      'bad.tsx',
      `type Name = 'home' | 'star' | 'ghost' | 'away';\nexport const n = 'hoome' as Name;\n`,
    );
    // usedGlyphs returns problems and does not throw; iconFonts is what gathers them into one
    // error.
    const { problems } = glyphs.usedGlyphs({ files: [file], options, glyphMaps });
    expect(problems).toEqual([`${file}:2: "hoome" is not a glyph of Fake`]);
  });
});

describe('cutting fonts', () => {
  const font = readFileSync(ionicons.font);

  test('keeps exactly the glyphs asked for, as WOFF2', async () => {
    const points = [ioniconsMap.home, ioniconsMap['home-outline']];
    const woff2 = await cut(font, points, 'Ionicons');
    expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(woff2.length).toBeLessThan(4000);
    // The character map is read from the uncompressed font, so the WOFF2 has to be unpacked first.
    // Both sides use the default sort, which compares numbers as text; that is fine here because
    // the order is the same on both.
    const back = await require('wawoff2').decompress(woff2);
    expect([...codePoints(Buffer.from(back))].sort()).toEqual(points.sort());
  });

  test('fails loudly, naming it, when the font has no glyph for a code point', async () => {
    // 0x41 is the letter A, which the icon font lacks. Subsetting leaves it out without an error,
    // and cut notices by comparing the result's code points with those asked for.
    await expect(cut(font, [ioniconsMap.home, 0x41], 'Ionicons')).rejects.toThrow(
      'Ionicons: the font has no glyph for U+41',
    );
  });

  test('a glyph name in the code that the font cannot draw fails the icon step', async () => {
    const file = source(
      'tab.tsx',
      `import Ionicons from '@expo/vector-icons/Ionicons';\nexport const icon = 'ghost-glyph';\n`,
    );
    const map = join(dir, 'map.json');
    // The map names a glyph the font does not have (a map and font out of step).
    writeFileSync(map, JSON.stringify({ ...ioniconsMap, 'ghost-glyph': 0x41 }));
    // Only the map is swapped and the font stays real. The name therefore passes the glyph name
    // check and fails at iconFonts' own font check, which runs before cut and reports the glyph's
    // name instead of U+41.
    const familyFiles = () => ({ ...ionicons, glyphMap: map });
    await expect(iconFonts(root, [file], { familyFiles })).rejects.toThrow(
      'Ionicons: the font has no glyph for "ghost-glyph"',
    );
  });

  test("an icon family's font and its name map hold the same glyphs, the names the code uses", async () => {
    const file = source(
      'tabs.tsx',
      `import Ionicons from '@expo/vector-icons/Ionicons';\n` +
        `export const a = <Ionicons name="home" />;\nexport const b = 'star-outline';\n`,
    );
    // The browser's own icon component reads the name map itself: that is no family of its own.
    const webIcons = source(
      'webIcons.tsx',
      `import map from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';\n` +
        `export const size = Object.keys(map).length;\n`,
    );
    // Both files go in, yet one family must come out: importing the glyph map's JSON by its path
    // does not count as importing an icon family.
    const fonts = await iconFonts(root, [file, webIcons]);
    expect(fonts).toHaveLength(1);
    const [family] = fonts;
    expect(family.glyphs).toEqual(['home', 'star-outline']);
    expect(family.glyphMap).toEqual({
      source: ionicons.glyphMap,
      names: { home: ioniconsMap.home, 'star-outline': ioniconsMap['star-outline'] },
    });
    const back = await require('wawoff2').decompress(family.bytes);
    expect([...codePoints(Buffer.from(back))].sort()).toEqual(
      Object.values(family.glyphMap.names).sort(),
    );
  });

  test('a text face splits into a Latin part and the rest, each with its range', async () => {
    const path = join(
      root,
      'node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
    );
    const parts = await textFace('Inter_400Regular', path);
    expect(parts.map((p) => p.part)).toEqual(['latin', 'rest']);
    // The Latin part declares the whole fixed Latin list, whatever the font holds, so its range
    // starts with the first pair, 0x0000 to 0x00ff, written `U+0-FF`.
    expect(parts[0].range.startsWith('U+0-FF')).toBe(true);
    const latin = codePoints(Buffer.from(await require('wawoff2').decompress(parts[0].bytes)));
    expect(latin.has(0x41)).toBe(true);
    expect(latin.has(0x0416)).toBe(false); // Cyrillic: in the rest
  });
});
