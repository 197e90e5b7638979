/**
 * Later entries win: Expo's rules, then the switching off of formatting rules, then the project's
 * own. The entry with only `ignores` applies to the whole configuration.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-phones/*',
      'node_modules/*',
      '.expo/*',
      'devserver/data/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'no-console': 'off',
    },
  },
]);
