const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Metro's order of file variants on each platform. Each platform's files are linted with its
// own order, so that import/no-cycle follows the imports that platform really bundles.
const kCode = ['.ts', '.tsx', '.js', '.jsx'];
const variants = (platforms) => [...platforms, ''].flatMap((p) => kCode.map((ext) => p + ext));
const kPlatforms = {
  android: variants(['.android', '.native']),
  ios: variants(['.ios', '.native']),
  web: variants(['.web']),
};
const resolveFor = (extensions) => ({
  settings: { 'import/resolver': { node: { extensions } } },
});

// Folders of src/ that import nothing else of the app; components/, navigation/ and screens/
// build on them.
const kBottomRooms = ['models', 'generated', 'packaged', 'preferences', 'system', 'web_page'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist.builds/*',
      'test-results/*',
      'playwright-report/*',
      'coverage/*',
      '.expo/*',
      'bench/results/*',
      'soak-results/*',
    ],
  },
  {
    files: ['*.js', 'tools/**', 'e2e/**', 'bench/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      'import/no-cycle': 'error',
      // One order everywhere: Node's modules, then packages, then the project's own files.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  // Shared files follow Android's order; a cycle through another platform's variant is found
  // when that variant itself is linted.
  resolveFor(kPlatforms.android),
  { files: ['**/*.ios.*'], ...resolveFor(kPlatforms.ios) },
  { files: ['**/*.web.*'], ...resolveFor(kPlatforms.web) },
  {
    // The app's layers import downwards only; tests may reach any layer they exercise.
    files: ['**/*.{js,jsx,ts,tsx,mjs}'],
    ignores: ['**/*.test.*', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            // The bottom rooms: the catalogue's record, the generated tables, and the layers over
            // what the platform offers. Each imports nothing else of the app.
            ...kBottomRooms.map((room) => ({
              target: `./src/${room}`,
              from: './src',
              except: [`./${room}`],
            })),
            { target: './src/components', from: ['./src/navigation', './src/screens'] },
            { target: './src/navigation', from: ['./src/components', './src/screens'] },
            { target: '.', from: './src/testing', message: 'Only tests use the test helpers.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    // A fresh copy of a module (jest.isolateModules) or a mock's own imports can only be required.
    files: ['**/*.test.*.ts', '**/*.test.*.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright's fixtures hand their value on through a function named `use`, and read what a
    // fixture needs from its destructured first parameter, even an empty one.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
