const { getDefaultConfig } = require('expo/metro-config');

const { textAssetsCacheKey } = require('./tools/metro/text_assets');

const config = getDefaultConfig(__dirname);

// JSON under assets/ ships as raw text (tools/metro/text_assets.js).
config.transformerPath = require.resolve('./tools/metro/text_asset_transformer');
config.transformer = {
  ...config.transformer,
  // Expo leaves a custom worker out of the transform cache key; this puts it back in.
  textAssetsCacheKey,
  minifierConfig: {
    ...config.transformer.minifierConfig,
    // Keep string literals in their original quotes, so the catalogue's text stays findable.
    output: { ...config.transformer.minifierConfig?.output, quote_style: 3 },
  },
};

module.exports = config;
