const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// Every bundle is made through this file: `expo export` (and so npm run build:web), the dev
// server, and the phone builds, EAS or local, whose Gradle and Xcode steps run
// `expo export:embed`. So the pictures are brought up to date here, first
// (tools/size_pictures.mjs): a catalogue that the app would not load, or a picture it cannot
// show, stops the build with the check's message; anything else the check finds (a missing key)
// is printed as a warning, since the app loads the file and shows the rest.
const sizing = spawnSync(
  process.execPath,
  [path.join(__dirname, 'tools', 'size_pictures.mjs'), '--root', __dirname],
  { cwd: __dirname, encoding: 'utf8' },
);
if (sizing.status !== 0) {
  throw new Error(
    `the catalogue check failed, so nothing is built:\n${sizing.stderr || sizing.error}` +
      'Fix the catalogue and build again (npm run check:catalogue checks it alone).',
  );
}
if (sizing.stderr) process.stderr.write(sizing.stderr);

const config = getDefaultConfig(__dirname);

// The catalogue (assets/corvane2.txt, a JSON document) ships as a packaged file that the app
// reads when it loads it, so that the run-time load, not the bundler, is what a catalogue meets.
// Metro makes every .json file a module, even one listed in assetExts, hence the .txt name.
config.resolver.assetExts = [...config.resolver.assetExts, 'txt'];

module.exports = config;
