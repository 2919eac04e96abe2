/* global __dirname */
const { readdirSync } = require('node:fs');
const { join } = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');
const modulePaths = require('./tools/modulePaths');

// Every pattern is a regex, so the same list serves both rules below.
const coreByName = {
  regex: '(^|/)packages/quorvane_core(/|$)|^quorvane_core/',
  message: "Import the core library as 'quorvane_core'.",
};
const testOnly = {
  regex: '^(msw|fast-check|zod)(/|$)',
  message: 'Test and server libraries stay out of the app bundle.',
};
const localRules = { plugins: { layers: { rules: { 'module-paths': modulePaths } } } };
/**
 * Both rules over one list: `no-restricted-imports` for import and export statements, and
 * `layers/module-paths` for import(), require() and jest.mock() and the like.
 */
function restrict(patterns) {
  return {
    'no-restricted-imports': ['error', { patterns }],
    'layers/module-paths': ['error', { patterns }],
  };
}
const testFiles = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/test_support/**',
  'e2e/**',
  'jest.setup.js',
  'tools/**/*.test.js',
];

// The app's layers: imports go one way only, down this list. Route files (src/app) and program
// start may import every layer below them; a layer never imports one above it.
const layerAliases = ['app', 'start', 'shell', 'features', 'ui', 'core'];
const below = {
  app: ['shell', 'features', 'ui', 'core'],
  start: ['shell', 'features', 'ui', 'core'],
  shell: ['ui', 'core'],
  features: ['ui', 'core'],
  ui: ['core'],
  core: [],
};
// The app's source, by alias or by path.
const theApp = '^@/|(^|/)src/(app|core|ui|features|start|shell)(/|$)';
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * Imports from the layers above `layer`. Tests may also use the test harness of any layer (a
 * feature's test runs inside the shell's test app); `allow` names single modules let through.
 */
function upward(layer, { test = false, allow = [] } = {}) {
  const above = layerAliases.filter(
    (l) => !below[layer].includes(l) && (l !== layer || l === 'app'),
  );
  const except = allow.length ? `(?!(${allow.map(escape).join('|')})$)` : '';
  return {
    regex: `^${except}@/(${above.join('|')})${test ? '(?!/test_support/)' : ''}(/|$)`,
    message:
      layer === 'app' || layer === 'start'
        ? 'Navigation is by path: nothing imports a route file or program start.'
        : `The ${layer} layer may import only ${below[layer].map((l) => `@/${l}`).join(', ') || 'the core library'} (see ARCHITECTURE.md, Layers).`,
  };
}
// A `..` anywhere: `../x`, `./../x`, `@/ui/../features/x`. Pictures in assets/ and the build's
// app.config are the exception: they sit outside src/ and have no alias.
const byAlias = {
  regex: '^(?!(\\.\\./)+(assets/|app\\.config$))(.*/)?\\.\\.(/|$)',
  message: 'Import across folders by alias (@/…), never ../ (nor ./../ or @/…/../).',
};
// The web renderer beyond its public face: one file holds all of it, with a test that fails when
// an upgrade changes any of it.
const rnwInternals = {
  regex: '^react-native-web(/|$)',
  message: "The web renderer's internals stay in ui/plain/rnwInternals.ts.",
};
// The app's own native modules (modules/) are platform services: core wraps each one, and
// everything above reaches it through core. Tests may use their in-memory stand-ins.
const nativeModules = {
  regex: '^vell-bubbles(/|$)|(^|/)modules/',
  message: "Reach the app's native modules (modules/) through @/core, never directly.",
};
// A feature shows another feature's component only through that feature's index.ts.
const features = readdirSync(join(__dirname, 'src', 'features'), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const otherFeatureFiles = (own) => ({
  regex: `^@/features/(?!${escape(own)}/)[^/]+/(?!index$)`,
  message:
    'Reach another feature only through its index.ts; what two features share moves to ui/ or core/.',
});

/** The layer rules for the files of one folder (or a few files): code, and its tests. */
function layer(files, name, { extra = [], allow = [], renderer = false } = {}) {
  const rule = (patterns) => restrict([coreByName, ...patterns, byAlias, ...extra]);
  // A folder, or single files (named with their extension).
  const isTest = (f) => /\.test\.tsx?$|\/test_support\//.test(f);
  const inFolder = (globs, tests) =>
    files.flatMap((f) => (f.includes('.') ? (isTest(f) === tests ? [f] : []) : globs(f)));
  const blocks = [
    {
      files: inFolder((f) => [`${f}/**/*.{ts,tsx}`], false),
      ignores: testFiles,
      rules: rule([
        testOnly,
        ...(renderer ? [] : [rnwInternals]),
        upward(name, { allow }),
        ...(name === 'core' || name === 'start' ? [] : [nativeModules]),
      ]),
    },
    {
      files: inFolder((f) => [`${f}/**/*.test.{ts,tsx}`, `${f}/**/test_support/**`], true),
      rules: rule([upward(name, { test: true, allow })]),
    },
  ];
  return blocks.filter((b) => b.files.length > 0).map((b) => ({ ...localRules, ...b }));
}

const layerBlocks = [
  ...layer(['src/app'], 'app'),
  ...layer(['src/main.ts', 'src/start'], 'start'),
  // The shell provides the container that program start made.
  ...layer(['src/shell'], 'shell', { allow: ['@/start/container'] }),
  ...layer(['src/ui'], 'ui'),
  ...layer(['src/core'], 'core'),
  ...features.flatMap((f) =>
    layer([`src/features/${f}`], 'features', { extra: [otherFeatureFiles(f)] }),
  ),
  ...layer(['src/ui/plain/rnwInternals.ts'], 'ui', { renderer: true }),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'public/*',
      '.expo/*',
      'node_modules/*',
      'devsite/data/*',
      'e2e/results/*',
      // Deliberately bad imports, linted by tools/layers.test.js as if they sat in src/.
      'tools/layerFixtures/*',
    ],
  },
  {
    // The core library stands alone: it must never reach into the app.
    ...localRules,
    files: ['packages/quorvane_core/**/*.{ts,tsx}'],
    rules: restrict([{ regex: theApp, message: 'The core library must not import from the app.' }]),
  },
  {
    // So do the native modules: the app uses them, never the other way round.
    ...localRules,
    files: ['modules/**/*.{ts,tsx}'],
    rules: restrict([
      { regex: theApp, message: 'A native module must not import from the app.' },
      testOnly,
    ]),
  },
  {
    ...localRules,
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: restrict([coreByName, testOnly]),
  },
  {
    // Build tools run in Node.
    files: ['tools/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: testFiles,
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    ...localRules,
    files: ['src/**/*.test.{ts,tsx}', 'src/**/test_support/**'],
    rules: restrict([coreByName]),
  },
  ...layerBlocks,
]);
