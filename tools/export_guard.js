// `npx expo export` writes dist/ unless given --output-dir, and first deletes what is there
// (@expo/cli 58.1, build/src/export/resolveOptions.js: `args['--output-dir'] ?? 'dist'`;
// exportAsync.js: removeAsync(outputPath), before Metro starts). dist/ is the link the web site
// is served from (tools/web_build/releases.js): an export there would leave the site blank until
// the next npm run build:web. The export reads the app config before it deletes anything
// (resolveOptions.js: getConfig), so app.config.ts stops it with this.
const fs = require('node:fs');
const path = require('node:path');

/** The folder an `expo export` command line writes, or null when it is no such command. */
function exportFolder(argv) {
  const at = argv.findIndex((arg) => arg === 'export');
  // The command follows the CLI's own path: `node …/expo/bin/cli export …`, `expo export …`.
  if (at < 1 || at > 2) return null;
  let folder = 'dist';
  for (let i = at + 1; i < argv.length; i++) {
    if (argv[i] === '--output-dir') folder = argv[i + 1] ?? folder;
    else if (argv[i].startsWith('--output-dir=')) folder = argv[i].slice('--output-dir='.length);
  }
  return folder;
}

const realOrNull = (file) => {
  try {
    return fs.realpathSync(file);
  } catch {
    return null;
  }
};

/**
 * Why the `expo export` of `argv` must not run in the project at `root`: it would write over
 * what the site serves. Null for any other command, or an export into a folder of its own.
 */
function exportIntoSiteProblem(argv, root) {
  const folder = exportFolder(argv);
  if (folder === null) return null;
  const output = path.resolve(root, folder);
  const dist = path.join(root, 'dist');
  const served = realOrNull(dist);
  const intoSite =
    output === dist ||
    output === `${dist}.builds` ||
    (served !== null && realOrNull(output) === served);
  if (!intoSite) return null;
  return (
    `npx expo export would write ${path.relative(root, output) || '.'}/, which the web site is ` +
    'served from, and leave it blank: give the export a folder of its own, such as ' +
    '--output-dir "$(mktemp -d)" (npm run build:web builds the site itself)'
  );
}

module.exports = { exportIntoSiteProblem };
