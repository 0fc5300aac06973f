// `npm run build:web`: exports the app for the web into a fresh folder beside dist/, finishes it
// there and swaps it in whole (./releases.js), so that a server running meanwhile never serves a
// build half written. `--static-host cloudflare` writes the host files for Cloudflare Pages
// instead of the `_redirects` that Netlify-style hosts read (./headers.js).
// Usage: node tools/web_build/build.js [--static-host netlify|cloudflare]
require('../node_version').stopUnlessProjectNode();

const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { finishWebBuild } = require('./finish');
const { kHostStyles } = require('./headers');
const { runInOwnGroup } = require('./process_group');
const { releaseBuild } = require('./releases');

const kRepo = path.resolve(__dirname, '..', '..');

/**
 * Runs `expo export` for the web into `outputDir`, in a process group of its own that ends with
 * this process, however it ends: an export left running would go on writing into a folder that
 * the next build removes.
 */
async function exportWeb(outputDir) {
  const cli = require.resolve('expo/bin/cli', { paths: [kRepo] });
  const code = await runInOwnGroup(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--output-dir', outputDir],
    // No input: a group in the background that read the terminal would be stopped.
    {
      cwd: kRepo,
      env: { ...process.env, EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  if (code !== 0) throw new Error(`expo export failed (${code})`);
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
