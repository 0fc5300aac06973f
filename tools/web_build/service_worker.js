// The offline copy of the site: a service worker that precaches what the app needs to start and
// run offline and keeps the pictures as the page draws them, made by Workbox from the files as
// they are when this step runs, and public/register-service-worker.js, which registers it and
// decides when a new build's worker takes over (the page's policy allows no inline script). Only
// the exported page names that script; the dev server never serves a worker that could pin a
// stale bundle.
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { generateSW } = require('workbox-build');

const { kWorkerScript: kRegistrationFile } = require('../../src/web_page/page_protocol.ts');

const kWorkerFile = 'service-worker.js';

/** The sized pictures: a phone draws a handful of them, so they are cached as they are drawn. */
const kPictureFolder = 'assets/assets/imgs';

/** The start of the precache's name (Workbox's default is `workbox`). */
const kCacheId = 'corvane';

/** The cache of the pictures drawn so far, apart from the precache. */
const kPictureCache = 'corvane-pictures';

/**
 * Subresource integrity of a file (what `integrity` of a fetch checks): a copy cut short or
 * altered on the way fails its fetch instead of being stored.
 */
function integrityOf(file) {
  return `sha384-${createHash('sha384').update(readFileSync(file)).digest('base64')}`;
}

/** Every picture under the pictures' folder, by its address, with its integrity. */
function pictureIntegrities(dist) {
  const folder = path.join(dist, kPictureFolder);
  if (!existsSync(folder)) return {};
  return Object.fromEntries(
    readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && !/\.(br|gz)$/.test(entry.name))
      .map((entry) => {
        const file = path.join(entry.parentPath, entry.name);
        return [`/${path.relative(dist, file).split(path.sep).join('/')}`, integrityOf(file)];
      }),
  );
}

/**
 * A Workbox plugin that fetches a picture with its integrity, and keeps only the pictures this
 * build lists (an old page's picture of another build is answered, not stored), so that the cache
 * never keeps bytes that are not the build's. Workbox writes a plugin's functions into the worker
 * as their source and takes no other properties, so the table is written into their own text.
 */
function checkedPictures(integrities) {
  const table = JSON.stringify(integrities);
  const requestWillFetch = new Function(
    '{ request }',
    `const integrity = ${table}[new URL(request.url).pathname];
    if (!integrity) return request;
    // An <img> asks in no-cors mode, which takes no integrity; the picture is the site's own.
    return new Request(request.url, { integrity, mode: 'same-origin', credentials: 'same-origin' });`,
  );
  const cacheWillUpdate = new Function(
    '{ request, response }',
    `const listed = new URL(request.url).pathname in ${table};
    return listed && response.status === 200 ? response : null;`,
  );
  return { requestWillFetch, cacheWillUpdate };
}

/** A script of the worker's own, beside the one Workbox writes, which imports it. */
const kCodeCacheScript = 'service-worker-code-cache.js';

/**
 * Runs in the worker, as it takes over. Chromium compiles every function of a script that a
 * worker stores while it installs and keeps that "full" code cache beside the copy
 * (`ShouldGenerateV8CodeCache` in third_party/blink/renderer/modules/cache_storage/cache.cc:
 * a JavaScript response put in a worker that `IsInstalling()`); a page then takes the cache in on
 * its main thread as the script runs (`v8.compile`, `cacheKind: "full"`: 107–164 ms for a part
 * of 160 KB with the CPU slowed 4×, in Lighthouse's repeat visit). The same bytes stored again
 * once installed carry no code cache, and the page's own use makes a small one, of what it ran.
 */
function storeScriptsAgain(precacheName, scripts) {
  self.addEventListener('activate', (event) => {
    // Only this build's own scripts: the precache's other entries are being deleted meanwhile.
    const again = (cache, url) =>
      cache.match(url).then(
        (stored) =>
          stored &&
          stored.blob().then((body) =>
            cache.put(
              url,
              new Response(body, {
                status: stored.status,
                statusText: stored.statusText,
                headers: stored.headers,
              }),
            ),
          ),
      );
    event.waitUntil(
      caches
        .keys()
        .then((names) => names.find((name) => name.startsWith(precacheName)))
        .then((name) => name && caches.open(name))
        .then((cache) =>
          cache
            ? Promise.all(scripts.map((url) => again(cache, new URL(url, location.href).href)))
            : [],
        ),
    );
  });
}

/** Another script of the worker's own, which it imports before Workbox's code runs. */
const kFetchAgainScript = 'service-worker-fetch-again.js';

/**
 * Runs in the worker. A file whose copy fails its integrity may be the browser's own cached copy,
 * cut on its way in: the site's hashed files are cached for a year, so every later install would
 * get the same cut copy from that cache and fail. Workbox fetches with the worker's global `fetch`
 * (`StrategyHandler.fetch`, workbox-strategies 7.4 src/StrategyHandler.ts), so a failed fetch
 * that checks integrity is asked once more of the network itself, which also replaces the
 * browser's copy.
 */
function fetchAgainPastTheCache() {
  const fetchOnce = self.fetch.bind(self);
  self.fetch = (input, init) =>
    fetchOnce(input, init).catch((error) => {
      const request = new Request(input, init);
      if (!request.integrity || request.cache === 'reload') throw error;
      return fetchOnce(new Request(request, { cache: 'reload' }));
    });
}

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
  const scripts = [];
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
      kCodeCacheScript,
      kFetchAgainScript,
      // A static host's own files.
      '_headers',
      '_redirects',
      '**/404.html',
      `${kPictureFolder}/**`,
    ],
    // The scripts, fonts and catalogue are well under a megabyte; none of it is optional offline.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    // Expo puts the content's hash in these names already.
    dontCacheBustURLsMatching: /^(_expo|assets)\//,
    // Each precached file is fetched with its integrity: a cut copy fails the install (the next
    // visit installs again) instead of being served on every visit after.
    manifestTransforms: [
      (entries) => {
        scripts.push(
          ...entries.filter(({ url }) => url.endsWith('.js')).map(({ url }) => `/${url}`),
        );
        return {
          manifest: entries.map((entry) => ({
            ...entry,
            integrity: integrityOf(path.join(dist, entry.url)),
          })),
          warnings: [],
        };
      },
    ],
    // Not Workbox's default name: the caches that workers before the integrity filled may hold
    // cut copies under the same names, and a new name leaves them to be deleted on activation.
    cacheId: kCacheId,
    importScripts: [`/${kFetchAgainScript}`, `/${kCodeCacheScript}`],
    runtimeCaching: [
      {
        // Workbox matches the whole address; the site's own pictures only (same origin).
        urlPattern: new RegExp(`/${kPictureFolder}/`),
        handler: 'CacheFirst',
        options: {
          cacheName: kPictureCache,
          plugins: [checkedPictures(pictureIntegrities(dist))],
        },
      },
    ],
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
  const script = `(${storeScriptsAgain})(${JSON.stringify(`${kCacheId}-precache-`)}, ${JSON.stringify(scripts)});\n`;
  writeFileSync(path.join(dist, kCodeCacheScript), script);
  writeFileSync(path.join(dist, kFetchAgainScript), `(${fetchAgainPastTheCache})();\n`);
}

module.exports = { addRegistration, writeServiceWorker, kPictureFolder, kPictureCache };
