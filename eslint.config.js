// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * Expo's rules in flat-config form; `defineConfig` flattens nested arrays, so the set is listed
 * below without spreading.
 */
const expoConfig = require('eslint-config-expo/flat');
/**
 * Supplies the Node names, such as `require`, `module` and `process`, that the scripts and root
 * config files use without importing them.
 */
const globals = require('globals');

// Entries apply in order: where two match a file, the later setting of a rule replaces the earlier
// one, options included. Expo's set therefore comes first, and another `no-restricted-imports`
// entry matching app/core would drop the patterns there, not add to them. The `ignores` entry
// excludes paths from the whole run only while it has no `files` or `rules` beside it. Order
// counts inside a `group` too: `expo-*` bans `expo-audio`, then `!expo-constants` lets that one
// back in.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'artifacts/*',
      '.expo/*',
      'node_modules/*',
      '.jest-cache/*',
      '.tmp/*',
      // Written by the catalogue library's Metro wrapper at each start.
      'catalogue/.rnstorybook/storybook.requires.ts',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'import/no-cycle': ['error', { maxDepth: 10, ignoreExternal: true }],
      '@typescript-eslint/no-unused-vars': [
        'warn',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Jest mocks and set-up load modules lazily by design.
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // The core holds no interface code and knows nothing of screens.
    files: ['app/core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/components/*', '@/scenes/*', '@/modals/*', '@/pos/*'],
              message: 'app/core must not import interface code.',
            },
            {
              group: [
                'expo-*',
                '!expo-constants',
                '@stripe/*',
                '@sentry/*',
                'pusher-js',
                'mixpanel-react-native',
                '@intercom/*',
              ],
              message: 'Native SDKs are reached through app/platform adapters.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/scenes/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/pos/*'], message: 'Customer screens never import the point-of-sale app.' },
          ],
        },
      ],
    },
  },
]);
