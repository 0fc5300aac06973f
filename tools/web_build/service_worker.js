// The offline copy of the site: a service worker that precaches every file of the build, made by
// Workbox from the files as they are when this step runs, and public/register-service-worker.js,
// which registers it and decides when a new build's worker takes over (the page's policy allows
// no inline script). Only the exported page names that script; the dev server never serves a
// worker that could pin a stale bundle.
const { existsSync } = require('node:fs');
const path = require('node:path');

const { generateSW } = require('workbox-build');

const { kWorkerScript: kRegistrationFile } = require('../../src/web_page/page_protocol.ts');

const kWorkerFile = 'service-worker.js';

/** Names the registration script on the build's page, which the worker's precache then lists. */
function addRegistration(dist, page) {
  if (!existsSync(path.join(dist, kRegistrationFile)))
    throw new Error(`${dist} has no ${kRegistrationFile}: it comes from public/`);
  if (page.html.includes(kRegistrationFile)) return;
  const tag = `<script src="/${kRegistrationFile}" defer></script>`;
  const withTag = page.html.replace(/<\/head>/i, (end) => `${tag}${end}`);
  if (withTag === page.html)
    throw new Error(`${page.file} has no </head> to put the worker's script in`);
  page.html = withTag;
}

/** Writes the worker for the build's files as they are, the page with its registration among them. */
async function writeServiceWorker(dist) {
  const { warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*'],
    // Compressed copies are the server's business; the export's metadata and any source maps
    // are never fetched by the page.
    globIgnores: [
      '**/*.br',
      '**/*.gz',
      '**/*.map',
      'metadata.json',
      kWorkerFile,
      // A static host's own files.
      '_headers',
      '_redirects',
      '**/404.html',
    ],
    // The whole build, fonts included, is a few megabytes; none of it is optional offline.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    // Expo puts the content's hash in these names already.
    dontCacheBustURLsMatching: /^(_expo|assets)\//,
    swDest: path.join(dist, kWorkerFile),
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // A new build's worker waits until the registration script lets it take over, which it asks
    // for only while every tab is at the age gate; a first visit's page is taken at once.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Any page path opens the app, as the server does; paths of files stay files.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/(_expo|assets)\//, /\/[^/]+\.[^/]+$/],
  });
  if (warnings.length > 0) throw new Error(`Workbox: ${warnings.join('; ')}`);
}

module.exports = { addRegistration, writeServiceWorker };
