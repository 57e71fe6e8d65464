const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'bench/bare-app/dist/*',
      'bench/bare-app/.expo/*',
      'dist-native/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: [
      'tools/**/*.js',
      'bench/bare-app/*.config.js',
      '*.config.js',
      'babel.config.js',
      '.size-limit.cjs',
    ],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
  },
  {
    // The config plugins' tests run under Jest with the app's tests.
    files: ['plugins/**/*.test.js'],
    languageOptions: { globals: { describe: 'readonly', test: 'readonly', expect: 'readonly' } },
  },
  {
    // Jest's module factories load their fakes with require.
    files: [
      'src/**/*.test.{ts,tsx}',
      'src/**/*.test.{android,ios}.{ts,tsx}',
      'src/test-support/**/*.{ts,tsx,js}',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The render helpers settle the start-up before they return: a test that does not await one
    // overlaps act(...) scopes and breaks the tests after it.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/*.test.{android,ios}.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // Imports across folders name the module from src/ (`@/core/...`), not by climbing folders.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../*'], message: 'Import from `@/...` (src/) instead.' }] },
      ],
    },
  },
  {
    // The app writes no log.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // One palette: every colour is named in the theme, by what it means.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/theme/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message:
            'Take the colour from the theme (useTheme or makeStyles, src/core/theme), named by its meaning.',
        },
      ],
    },
  },
]);
