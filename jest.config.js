/** Unit and component tests, run with the Expo preset (iOS platform, native modules mocked). */
const path = require('node:path');

const kTextAssets =
  '^' + path.join(__dirname, 'assets').replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '/.+\\.json$';

module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.js'],
  // On a cold cache the first render of a screen compiles its whole tree, which takes seconds.
  testTimeout: 30000,
  // JSON under assets/ is packaged as its raw text, as metro.config.js does for the app.
  transform: { [kTextAssets]: '<rootDir>/tools/metro/jest_text_asset.js' },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/bench/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-drawer-layout|react-native-screens|react-native-safe-area-context|react-native-reanimated|react-native-worklets|react-native-gesture-handler)',
  ],
};
