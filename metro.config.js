const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// Every bundle is made through this file: `expo export` (and so npm run build:web), the dev
// server, and the phone builds, EAS or local, whose Gradle and Xcode steps run
// `expo export:embed`. So the catalogue check runs here, first: a catalogue that the app would
// not load stops the build with the check's message; anything else it finds (a missing key, a
// picture not sized) is printed as a warning, since the app loads the file and shows the rest.
const check = spawnSync(
  process.execPath,
  [path.join(__dirname, 'tools', 'check_catalogue.js'), '--root', __dirname, '--build'],
  { cwd: __dirname, encoding: 'utf8' },
);
if (check.status !== 0) {
  throw new Error(
    `the catalogue check failed, so nothing is built:\n${check.stderr || check.error}` +
      'Fix the catalogue and build again (npm run check:catalogue checks it alone).',
  );
}
if (check.stderr) process.stderr.write(check.stderr);

const config = getDefaultConfig(__dirname);

// The catalogue (assets/corvane2.txt, a JSON document) ships as a packaged file that the app
// reads when it loads it, so that the run-time load, not the bundler, is what a catalogue meets.
// Metro makes every .json file a module, even one listed in assetExts, hence the .txt name.
config.resolver.assetExts = [...config.resolver.assetExts, 'txt'];

module.exports = config;
