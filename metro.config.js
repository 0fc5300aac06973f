const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The catalogue (assets/corvane2.txt, a JSON document) ships as a packaged file that the app
// reads when it loads it, so that a malformed one still builds. Metro makes every .json file a
// module, even one listed in assetExts, hence the .txt name.
config.resolver.assetExts = [...config.resolver.assetExts, 'txt'];

module.exports = config;
