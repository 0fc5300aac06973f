// The files of an exported web build, and the addresses they are served at.
const fs = require('node:fs');
const path = require('node:path');

/** Every file below `folder` whose name ends with `suffix` (any file without one). */
function filesUnder(folder, suffix = '') {
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** The address a file of the export is served at. */
function urlOf(dist, file) {
  return `/${path.relative(dist, file).split(path.sep).join('/')}`;
}

module.exports = { filesUnder, urlOf };
