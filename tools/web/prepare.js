// Writes the web build's public folder, which the export copies as it is: the page (see
// page.js), the fonts, the favicon, the icons and the manifest. Run by metro.config.js before
// every web build, so nothing can export without it; it does nothing when none of its inputs
// changed. Fails, and with it the build, when a glyph the code names cannot be shipped.
const { createHash } = require('node:crypto');
const {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} = require('node:fs');
const { basename, join, relative } = require('node:path');

const glyphs = require('./glyphNames');
const { ico, markPng, tileSvg } = require('./markImage');
const { manifest, pageHtml } = require('./page');
const { iconFonts, textFace, themeFaceFiles } = require('./webFonts');

const fontsModule = 'src/ui/theme/themeFonts.ts';
// The faces the first screens (welcome, home) draw with: preloaded by the page. The others load
// on first use or once the app is idle; the start-up bench lists the fonts fetched at start.
const firstScreenFaces = [
  'Inter_400Regular',
  'Inter_600SemiBold',
  'Inter_700Bold',
  'BricolageGrotesque_800ExtraBold',
];

/** The build settings the page needs, from the app's configuration. */
function settingsOf(root) {
  const { getConfig } = require('@expo/config');
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true, isPublicConfig: true });
  const extra = exp.extra ?? {};
  return {
    siteName: extra.siteName || exp.name,
    shortName: exp.web?.shortName || extra.siteName || exp.name,
    tile: extra.siteColour || '#C4532F',
  };
}

function inputKey(root, files, settings) {
  const h = createHash('md5');
  const add = (p) => h.update(p).update(readFileSync(p));
  for (const f of readdirSync(__dirname).sort()) if (f.endsWith('.js')) add(join(__dirname, f));
  for (const f of files) add(f);
  add(join(root, fontsModule));
  add(join(root, 'package-lock.json'));
  h.update(JSON.stringify(settings));
  return h.digest('hex');
}

/** Where the icon families' cut glyph maps go, which metro.config.js has the web build use. */
const glyphMapsDir = (root) => join(root, '.expo', 'web', 'glyphmaps');

async function prepareWeb({
  root,
  out = join(root, 'public'),
  maps = glyphMapsDir(root),
  force = false,
  log = console.log,
}) {
  const files = glyphs.appSourceFiles(root);
  const settings = settingsOf(root);
  const key = inputKey(root, files, settings);
  const stamp = join(out, '.inputs');
  const fresh = existsSync(stamp) && readFileSync(stamp, 'utf8') === key && existsSync(maps);
  if (!force && fresh) return { fresh: false };

  const started = Date.now();
  const icons = await iconFonts(root, files);
  const text = [];
  for (const { face, path } of themeFaceFiles(root, fontsModule))
    text.push(...(await textFace(face, path)));
  const faces = [...text, ...icons];
  const preload = [
    ...text.filter((f) => f.part === 'latin' && firstScreenFaces.includes(f.family)),
    ...icons,
  ];

  rmSync(out, { recursive: true, force: true });
  mkdirSync(join(out, 'fonts'), { recursive: true });
  for (const f of faces) writeFileSync(join(out, 'fonts', f.file), f.bytes);
  rmSync(maps, { recursive: true, force: true });
  mkdirSync(maps, { recursive: true });
  for (const { glyphMap } of icons)
    writeFileSync(join(maps, basename(glyphMap.source)), JSON.stringify(glyphMap.names));
  const { tile } = settings;
  writeFileSync(
    join(out, 'favicon.ico'),
    ico([16, 32, 48].map((size) => ({ size, data: markPng({ size, tile }) }))),
  );
  writeFileSync(join(out, 'icon.svg'), tileSvg(tile));
  writeFileSync(join(out, 'apple-touch-icon.png'), markPng({ size: 180, tile, radius: 0 }));
  writeFileSync(join(out, 'icon-192.png'), markPng({ size: 192, tile }));
  writeFileSync(join(out, 'icon-512.png'), markPng({ size: 512, tile }));
  // Maskable: full bleed, the mark inside the middle 80 % circle that launchers keep.
  writeFileSync(
    join(out, 'icon-maskable-512.png'),
    markPng({ size: 512, tile, radius: 0, markPart: 0.42 }),
  );
  writeFileSync(
    join(out, 'manifest.webmanifest'),
    JSON.stringify(manifest(settings), null, 2) + '\n',
  );
  writeFileSync(join(out, 'index.html'), pageHtml({ ...settings, faces, preload }));
  // What was built, for the size check and the tests.
  const summary = faces.map(({ family, part, file, bytes, glyphs: names }) => ({
    family,
    part: part ?? 'icons',
    file,
    bytes: bytes.length,
    preload: preload.some((p) => p.file === file),
    ...(names ? { glyphs: names.length } : {}),
  }));
  writeFileSync(join(out, 'fonts', 'fonts.json'), JSON.stringify(summary, null, 2) + '\n');
  writeFileSync(stamp, key);
  log(
    `web page: ${relative(root, out)}/ written in ${((Date.now() - started) / 1000).toFixed(1)} s ` +
      `(${icons.map((i) => `${i.family} ${i.glyphs.length} glyphs`).join(', ')})`,
  );
  return { fresh: true, faces: summary };
}

module.exports = { prepareWeb, firstScreenFaces, glyphMapsDir };

if (require.main === module) {
  prepareWeb({ root: join(__dirname, '..', '..'), force: process.argv.includes('--force') }).catch(
    (e) => {
      console.error(`web page: ${e instanceof Error ? e.message : e}`);
      process.exit(1);
    },
  );
}
