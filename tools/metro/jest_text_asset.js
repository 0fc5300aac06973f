/** Jest transform for text assets (see text_assets.js); Jest parses its output as JSON. */
const fs = require('node:fs');

const { textAssetSource, textAssetsCacheKey } = require('./text_assets');

module.exports = {
  process(_sourceText, sourcePath) {
    // Jest has already decoded the file; read the bytes again so that bad UTF-8 is seen.
    return { code: textAssetSource(fs.readFileSync(sourcePath)) };
  },
  getCacheKey(sourceText, sourcePath) {
    return require('node:crypto')
      .createHash('sha1')
      .update(textAssetsCacheKey)
      .update(sourcePath)
      .update(fs.readFileSync(sourcePath))
      .digest('hex');
  },
};
