/* global __dirname */
const { readdirSync } = require('node:fs');
const { join } = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const coreByName = {
  group: ['**/packages/quorvane_core/**', 'quorvane_core/*'],
  message: "Import the core library as 'quorvane_core'.",
};
const testOnly = {
  group: ['msw', 'msw/*', 'fast-check', 'zod'],
  message: 'Test and server libraries stay out of the app bundle.',
};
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
const byAlias = {
  regex: '^\\.\\./',
  message: 'Import across folders by alias (@/…), never ../.',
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
function layer(files, name, { extra = [], allow = [] } = {}) {
  const rule = (patterns) => ({
    'no-restricted-imports': ['error', { patterns: [coreByName, ...patterns, byAlias, ...extra] }],
  });
  // A folder, or single files (named with their extension).
  const isTest = (f) => /\.test\.tsx?$|\/test_support\//.test(f);
  const inFolder = (globs, tests) =>
    files.flatMap((f) => (f.includes('.') ? (isTest(f) === tests ? [f] : []) : globs(f)));
  const blocks = [
    {
      files: inFolder((f) => [`${f}/**/*.{ts,tsx}`], false),
      ignores: testFiles,
      rules: rule([testOnly, upward(name, { allow })]),
    },
    {
      files: inFolder((f) => [`${f}/**/*.test.{ts,tsx}`, `${f}/**/test_support/**`], true),
      rules: rule([upward(name, { test: true, allow })]),
    },
  ];
  return blocks.filter((b) => b.files.length > 0);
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
    files: ['packages/quorvane_core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/*',
                '**/src/app/**',
                '**/src/core/**',
                '**/src/ui/**',
                '**/src/features/**',
                '**/src/start/**',
              ],
              message: 'The core library must not import from the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [coreByName, testOnly] }] },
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
    files: ['src/**/*.test.{ts,tsx}', 'src/**/test_support/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [coreByName] }] },
  },
  ...layerBlocks,
]);
