/** Jest runs every unit, workflow and component test with the Expo preset. */
// Dates, "today" and clock times in tests are read in the app's home time zone.
process.env.TZ = 'Europe/London';
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'native-base',
  'react-native-svg',
  'immer',
  '@reduxjs/toolkit',
  'react-redux',
  'redux',
  'reselect',
  'mixpanel-react-native',
  'uuid',
  '@intercom/intercom-react-native',
  '@storybook',
  'storybook',
  '@stripe/stripe-react-native',
  '@shopify/flash-list',
  'msw',
  '@mswjs',
  '@open-draft',
  'rettime',
  'until-async',
  'headers-polyfill',
  'set-cookie-parser',
  'tough-cookie',
  'fast-check',
  'pure-rand',
  'microdiff',
];

const expoPreset = require('jest-expo/jest-preset');
const [babelJest, babelOptions] = Object.entries(expoPreset.transform).find(([pattern]) =>
  pattern.includes('[jt]sx'),
)[1];
// The app's lazy `import()` calls run as plain requires under Jest.
const babelTransform = [
  babelJest,
  {
    ...babelOptions,
    plugins: [...(babelOptions.plugins ?? []), require.resolve('./jest/dynamicImport')],
  },
];

module.exports = {
  preset: 'jest-expo',
  roots: [
    '<rootDir>/app',
    '<rootDir>/catalogue',
    '<rootDir>/dev',
    '<rootDir>/scripts',
    '<rootDir>/jest',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  transform: {
    ...expoPreset.transform,
    '\\.[jt]sx?$': babelTransform,
    '\\.mjs$': babelTransform,
  },
  transformIgnorePatterns: [`node_modules/(?!(?:.pnpm/)?(?:${esmPackages.join('|')}))(?<!\\.mjs)$`],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/app/$1',
  },
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/lazyComponents.ts'],
  cacheDirectory: '<rootDir>/.jest-cache',
  // A cold cache on a loaded machine makes the first render of a file slow.
  testTimeout: 30000,
};
