// `npm run build:web`: exports the app for the web into a fresh folder beside dist/, finishes it
// there and swaps it in whole (./releases.js), so that a server running meanwhile never serves a
// build half written. `--static-host cloudflare` writes the host files for Cloudflare Pages
// instead of the `_redirects` that Netlify-style hosts read (./headers.js).
// Usage: node tools/web_build/build.js [--static-host netlify|cloudflare]
require('../node_version').stopUnlessProjectNode();

const { spawn, spawnSync } = require('node:child_process');
const path = require('node:path');

const { finishWebBuild } = require('./finish');
const { kHostStyles } = require('./headers');
const { releaseBuild } = require('./releases');

const kRepo = path.resolve(__dirname, '..', '..');

function exportWeb(outputDir) {
  const cli = require.resolve('expo/bin/cli', { paths: [kRepo] });
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [cli, 'export', '--platform', 'web', '--output-dir', outputDir],
      { cwd: kRepo, env: { ...process.env, EXPO_OFFLINE: '1' }, stdio: 'inherit' },
    );
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${code})`)),
    );
  });
}

async function main() {
  // The pictures first, so that one the app cannot show stops the build before the export
  // starts; the export's Metro config sizes again for every bundle, from the cache.
  const sizing = spawnSync(process.execPath, [path.join(kRepo, 'tools', 'size_pictures.mjs')], {
    stdio: 'inherit',
  });
  if (sizing.status !== 0) process.exit(sizing.status ?? 1);
  const at = process.argv.indexOf('--static-host');
  const staticHost = at >= 0 ? process.argv[at + 1] : 'netlify';
  if (!(staticHost in kHostStyles))
    throw new Error(`--static-host takes ${Object.keys(kHostStyles).join(' or ')}`);
  const dist = path.join(kRepo, 'dist');
  const build = await releaseBuild(dist, async (folder) => {
    await exportWeb(folder);
    await finishWebBuild(folder, { staticHost });
  });
  console.log(`dist/ now serves ${path.relative(kRepo, build)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
