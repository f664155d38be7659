// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'data/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*'] },
  {
    // The app writes diagnostics through its logger, which is silent in release builds.
    files: ['src/**'],
    ignores: ['src/**/*.test.*', 'src/test/**', 'src/platform/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // Node-side code: the sandbox server, scripts and browser journeys.
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
]);
