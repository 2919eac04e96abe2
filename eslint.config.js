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
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', '.expo/*', 'node_modules/*', 'devsite/data/*', 'e2e/results/*'] },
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
    files: testFiles,
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/**/test_support/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [coreByName] }] },
  },
]);
