/**
 * Unit and component tests, run with Expo's presets (native modules mocked), on two phones and
 * in a browser, each a project named for its platform (`npx jest --selectProjects ios`):
 * - iOS runs every test but the web ones: `*.test.ts(x)`, `*.test.native.ts(x)`, `*.test.ios.ts(x)`;
 * - Android runs only the tests of what differs on a phone, named `*.test.native.ts(x)` (run on
 *   both) or `*.test.android.ts(x)` (Android alone), so that the suite does not run twice;
 * - web runs only `*.test.web.ts(x)`, the tests of the `.web` modules, in jsdom with
 *   react-native-web, rendered with Testing Library for the DOM.
 * The tests of tools/ (`*.test.js`) run in plain Node as a fourth project, `tools`.
 */
const kShared = {
  rootDir: __dirname,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.js'],
  // Reanimated's own resolver: under Jest it needs the web variants of its native-only modules.
  resolver: 'react-native-reanimated/jest/resolver',
  // Packaged text files are assets, as metro.config.js has them: a require() gives an asset id.
  // Sized pictures name their file (as React Native's preset does), so that a test can look at
  // the file a box is given.
  transform: {
    '\\.txt$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
    // The browser's faces (tools/faces), which jest-expo's preset does not know as assets.
    '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
    '\\.webp$': require.resolve('@react-native/jest-preset/jest/assetFileTransformer.js'),
  },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/dist.builds/',
    '<rootDir>/bench/',
    '<rootDir>/tools/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-drawer-layout|react-native-screens|react-native-safe-area-context|react-native-reanimated|react-native-worklets|react-native-gesture-handler)',
  ],
};

module.exports = {
  // On a cold cache the first render of a screen compiles its whole tree, which takes seconds.
  testTimeout: 30000,
  // A worker that has transformed a cold cache grows to several hundred MB, and on a busy
  // machine tearing it down outlasts the default half second that Jest waits at the end of a
  // run ("failed to exit gracefully", with nothing left open). A worker that does leave a timer
  // or socket open is still reported, after this longer wait.
  workerGracefulExitTimeout: 5000,
  projects: [
    { ...kShared, displayName: 'ios', preset: 'jest-expo/ios' },
    {
      ...kShared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['**/*.test.{native,android}.[jt]s?(x)'],
    },
    {
      ...kShared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['**/*.test.web.[jt]s?(x)'],
      setupFilesAfterEnv: [...kShared.setupFilesAfterEnv, '<rootDir>/jest.setup.web.js'],
    },
    {
      // The build steps, the server and the native projects' checks: plain Node, no app preset.
      rootDir: __dirname,
      displayName: 'tools',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/tools/**/*.test.js'],
    },
  ],
};
