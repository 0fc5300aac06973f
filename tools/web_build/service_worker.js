// The offline copy of the site: a service worker that precaches every file of the build, made by
// Workbox from the files as they are when this step runs, and a small same-origin script that
// registers it (the page's policy allows no inline script). Only the exported build gets them;
// the dev server never serves a worker that could pin a stale bundle.
const { readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const { generateSW } = require('workbox-build');

const kWorkerFile = 'service-worker.js';
const kRegistrationFile = 'register-service-worker.js';

// The worker takes over as soon as it is installed, so an older page would lose the files it has
// not loaded yet (the products chunk): when a new worker replaces one that served this page, the
// page reloads at once from the new build.
const kRegistration = `if ('serviceWorker' in navigator) {
  const updating = Boolean(navigator.serviceWorker.controller);
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (updating) window.location.reload();
  });
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/${kWorkerFile}').catch((error) => {
      console.warn('The site will not work offline:', error);
    });
  });
}
`;

function addRegistration(dist) {
  writeFileSync(path.join(dist, kRegistrationFile), kRegistration);
  const indexHtml = path.join(dist, 'index.html');
  const page = readFileSync(indexHtml, 'utf8');
  if (page.includes(kRegistrationFile)) return;
  const tag = `<script src="/${kRegistrationFile}" defer></script>`;
  const withTag = page.replace(/<\/head>/i, (end) => `${tag}${end}`);
  if (withTag === page)
    throw new Error(`${indexHtml} has no </head> to put the worker's script in`);
  writeFileSync(indexHtml, withTag);
}

async function writeServiceWorker(dist) {
  addRegistration(dist);
  const { warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*'],
    // Compressed copies are the server's business; the export's metadata and any source maps
    // are never fetched by the page.
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', 'metadata.json', kWorkerFile],
    // The whole build, fonts included, is a few megabytes; none of it is optional offline.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    // Expo puts the content's hash in these names already.
    dontCacheBustURLsMatching: /^(_expo|assets)\//,
    swDest: path.join(dist, kWorkerFile),
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Any page path opens the app, as the server does; paths of files stay files.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/(_expo|assets)\//, /\/[^/]+\.[^/]+$/],
  });
  if (warnings.length > 0) throw new Error(`Workbox: ${warnings.join('; ')}`);
}

module.exports = { writeServiceWorker };
