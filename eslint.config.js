const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'test-results/*', 'coverage/*', '.expo/*', 'bench/results/*'] },
  {
    files: ['*.js', 'tools/**', 'e2e/**', 'bench/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js', 'e2e/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
