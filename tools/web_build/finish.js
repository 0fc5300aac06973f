// Turns a fresh `expo export --platform web` folder into the site we serve. The steps run in
// order: each one may rewrite what the earlier ones wrote. Steps that change the page or add files
// go before the service worker, whose precache list is read from the files as they are then; the
// compressed copies come last, so that they match the final files and are never precached.
// Usage: node tools/web_build/finish.js [dist]
const path = require('node:path');

const { addContentSecurityPolicy } = require('./csp');
const { writeHostFiles } = require('./headers');
const { writePageNames } = require('./page_names');
const { precompress } = require('./precompress');
const { addPrefetchList } = require('./prefetch');
const { prerenderGate } = require('./prerender');
const { scriptInParts } = require('./script_in_parts');
const { writeServiceWorker } = require('./service_worker');
const { startInSlices } = require('./start_in_slices');
const { convertWebFonts } = require('./web_fonts');

/** @type {{ name: string, run: (dist: string, options: { staticHost: string }) => void | Promise<void> }[]} */
const kSteps = [
  // Renames fonts and scripts: before anything that names or lists the exported files.
  // The page's own scripts, with the names they share with the app written in.
  { name: 'page names', run: writePageNames },
  { name: 'WOFF2 fonts', run: (dist) => convertWebFonts(dist) },
  { name: 'pre-rendered age gate', run: prerenderGate },
  // Renames the app's script: before anything that lists it.
  { name: 'start in slices', run: startInSlices },
  // Cuts the script that the start in slices ends, and names the parts on the page.
  { name: 'script in parts', run: (dist) => scriptInParts(dist) },
  { name: 'first screen prefetch', run: addPrefetchList },
  {
    name: 'content security policy',
    run: (dist) => addContentSecurityPolicy(path.join(dist, 'index.html')),
  },
  { name: 'offline service worker', run: writeServiceWorker },
  { name: 'static host files', run: (dist, { staticHost }) => writeHostFiles(dist, staticHost) },
  { name: 'compressed copies', run: precompress },
];

/** `staticHost` names the style of host whose files go in (see headers.js). */
async function finishWebBuild(dist, { staticHost = 'netlify' } = {}) {
  for (const step of kSteps) await step.run(dist, { staticHost });
}

module.exports = { finishWebBuild };

if (require.main === module) {
  finishWebBuild(path.resolve(process.argv[2] ?? 'dist')).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
