const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'test-results/*',
      'playwright-report/*',
      'coverage/*',
      '.expo/*',
      'bench/results/*',
    ],
  },
  {
    files: ['*.js', 'tools/**', 'e2e/**', 'bench/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    // Playwright's fixtures hand their value on through a function named `use`, and read what a
    // fixture needs from its destructured first parameter, even an empty one.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
