// Two projects: the core library runs in plain Node; the app under the Android preset.
const esmDeps = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  'expo-.*',
  'standard-navigation',
  'react-native-.*',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'expo-router',
  'expo-modules-core',
  '@shopify/flash-list',
  'react-native-svg',
  'rettime',
  '@open-draft/.*',
  'until-async',
  'msw',
  '@mswjs/.*',
  'outvariant',
  'strict-event-emitter',
  'headers-polyfill',
  'jotai',
];
const transformIgnorePatterns = [`node_modules/(?!(${esmDeps.join('|')})/)`];
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^vell-bubbles$': '<rootDir>/modules/vell-bubbles',
  '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
};

// A cold transform cache on a busy machine makes the first render of a suite slow.
const testTimeout = 20_000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      roots: ['<rootDir>/packages/quorvane_core/src'],
      transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      // The build and lint tools, on fixtures.
      displayName: 'tools',
      testEnvironment: 'node',
      roots: ['<rootDir>/tools'],
      transform: {},
    },
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      transform: { '\\.mjs$': 'babel-jest' },
      roots: ['<rootDir>/src', '<rootDir>/modules'],
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
  ],
};
