/**
 * JSON files under the project's assets/ folder ship as their raw text, not as parsed modules:
 * the catalogue is outside input, so a malformed one must still build and fail only when the app
 * reads it. A text asset becomes a module whose value is the file's text, and which the bundler
 * sees as the JSON document `JSON.stringify(text)`, a single string; a file that is not UTF-8
 * becomes `null`, which the reader in src/platform/asset_text.ts turns into a failed read.
 *
 * The exported web bundle carries the catalogue as the exact literal `JSON.stringify(text)`
 * (metro.config.js keeps the minifier's original quotes), so a test can find it there and swap
 * in another catalogue's `JSON.stringify(text)`. That holds for ASCII text, as the shipped
 * catalogue is: the minifier writes other characters as \x or \u escapes.
 */
const fs = require('node:fs');
const path = require('node:path');

function isTextAsset(projectRoot, filename) {
  const relative = path.relative(projectRoot, path.resolve(projectRoot, filename));
  const [top, ...rest] = relative.split(path.sep);
  return top === 'assets' && rest.length > 0 && relative.endsWith('.json');
}

/** The JSON source that stands for a text asset: its text as one JSON string, or null. */
function textAssetSource(bytes) {
  let text;
  try {
    // Keep a byte order mark: the reader hands over the file's text exactly.
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return 'null';
  }
  return JSON.stringify(text);
}

/** Part of the bundler's and Jest's cache keys, so that a change here rebuilds the text assets. */
const textAssetsCacheKey = require('node:crypto')
  .createHash('sha1')
  .update(fs.readFileSync(__filename))
  .digest('hex');

module.exports = { isTextAsset, textAssetSource, textAssetsCacheKey };
