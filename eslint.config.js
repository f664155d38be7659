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
    // Answers are read by src/platform/wire.ts; these would put their weight in the start bundle.
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'zod', message: 'Read answers with the readers of src/platform/wire.ts.' },
            { name: 'axios', message: 'Requests go through src/platform/http.ts and upload.ts.' },
            {
              name: '@expo/vector-icons/MaterialIcons',
              message: 'Draw icons with src/ui/MaterialIcons: the subset font and glyph map.',
            },
            {
              name: '@expo/vector-icons',
              message: 'Draw icons with src/ui/MaterialIcons: the subset font and glyph map.',
            },
          ],
          patterns: [{ group: ['zod/*'], message: 'Read answers with src/platform/wire.ts.' }],
        },
      ],
    },
  },
  {
    // A record type and its readers share one name (`Cart` and `Cart.fromJson`); TypeScript
    // itself reports a real redeclaration.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // Models are plain records: a type, and a value of the same name holding its readers.
    files: ['src/models/**'],
    ignores: ['src/models/**/*.test.*'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ClassDeclaration',
          message: 'Write a record type and a same-named value with its readers.',
        },
        {
          selector: 'TSModuleDeclaration',
          message: 'Put the readers on a value named like the record type.',
        },
        {
          selector: 'ExportNamedDeclaration > FunctionDeclaration',
          message: 'Put the function on the value named like its record type.',
        },
      ],
    },
  },
  {
    // Node-side code: the sandbox server, scripts and browser journeys.
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
]);
