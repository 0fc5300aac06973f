/** Metro transform worker: text assets (see text_assets.js) first, everything else as Expo does it. */
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const { isTextAsset, textAssetSource } = require('./text_assets');

function transform(config, projectRoot, filename, data, options) {
  if (isTextAsset(projectRoot, filename)) {
    const source = Buffer.from(textAssetSource(data), 'utf8');
    return upstream.transform(config, projectRoot, filename, source, options);
  }
  return upstream.transform(config, projectRoot, filename, data, options);
}

module.exports = { ...upstream, transform };
