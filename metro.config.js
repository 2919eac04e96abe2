const { execFileSync } = require('node:child_process');
const { existsSync, readFileSync } = require('node:fs');
const { basename, join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { leanRouter } = require('./tools/web/leanRouter');
const { leanResolution } = require('./tools/web/nativeNames');
const { runModuleStatement, webBundlePlugin } = require('./tools/webBundle');

// The web page, its fonts and icons (public/) from the current source, before anything is
// bundled; a glyph the code names that cannot be shipped fails here.
execFileSync(process.execPath, [join(__dirname, 'tools', 'web', 'prepare.js')], {
  stdio: 'inherit',
});

const config = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [webBundlePlugin],
});
config.serializer.getRunModuleStatement = runModuleStatement;
// The reference site keeps its data outside the repository; a data folder left from before, or
// one named inside by DEVSITE_DATA, is still no part of the app and must not reload it.
config.resolver.blockList = [
  ...[].concat(config.resolver.blockList ?? []),
  /[\\/]devsite[\\/]data[\\/].*/,
];
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// In the browser an icon family's font is the cut-down WOFF2 the page declares, never the
// whole TTF the icon package names (the page's rules mean it is not even fetched).
const webFonts = join(__dirname, 'public', 'fonts');
const iconFont = /[\\/]@expo[\\/]vector-icons[\\/].*[\\/]Fonts[\\/](\w+)\.ttf$/;
function webIconFont(family) {
  const list = JSON.parse(readFileSync(join(webFonts, 'fonts.json'), 'utf8'));
  const found = list.find((f) => f.part === 'icons' && f.file.startsWith(`${family}.`));
  return found && existsSync(join(webFonts, found.file)) ? join(webFonts, found.file) : null;
}
// Likewise its name → code point map is the one cut to the glyphs the code names.
const glyphMap = /[\\/]@expo[\\/]vector-icons[\\/].*[\\/]glyphmaps[\\/]([\w-]+\.json)$/;
const cutMaps = join(__dirname, '.expo', 'web', 'glyphmaps'); // written by prepare.js
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // A production web build's `react-native` holds only the parts the web graph takes.
  const found = leanResolution(
    context,
    platform,
    context.resolveRequest(context, moduleName, platform),
  );
  const resolved = leanRouter(context.originModulePath, moduleName, platform, found);
  if (platform === 'web' && resolved.type === 'sourceFile') {
    const m = glyphMap.exec(resolved.filePath);
    const cut = m && join(cutMaps, m[1]);
    return cut && existsSync(cut) ? { type: 'sourceFile', filePath: cut } : resolved;
  }
  if (platform !== 'web' || resolved.type !== 'assetFiles') return resolved;
  const m = iconFont.exec(resolved.filePaths[0] ?? '');
  const subset = m && webIconFont(basename(m[1]));
  return subset ? { type: 'assetFiles', filePaths: [subset] } : resolved;
};

// The benchmark pages are routes of the benchmark build only (the bench runner exports with
// TESSORY_BENCH=1); in every other build the router never sees their files.
const benchPages = /[\\/]src[\\/]app[\\/]__bench[\\/].*/;
if (process.env.TESSORY_BENCH !== '1') {
  const blocked = config.resolver.blockList;
  config.resolver.blockList = [...(Array.isArray(blocked) ? blocked : [blocked]), benchPages];
}

module.exports = config;
