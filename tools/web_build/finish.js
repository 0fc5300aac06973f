// Turns a fresh `expo export --platform web` folder into the site we serve. The steps run in
// order: each one may change what the earlier ones made. The page is read once and the steps
// change it in memory, as they change the app's scripts, which are then named after their final
// content and written once, before the steps that list the files; the page is written once, after
// the last step that changes it. The service worker's precache list is read from the files as
// they are then; the compressed copies come last, so that they match the final files and are
// never precached.
// Usage: node tools/web_build/finish.js [dist]
const path = require('node:path');

const { addContentSecurityPolicy } = require('./csp');
const { exportScripts, readPage, writePage } = require('./export_files');
const { writeHostFiles } = require('./headers');
const { writePageNames } = require('./page_names');
const { precompress } = require('./precompress');
const { addPrefetchList } = require('./prefetch');
const { prerenderGate } = require('./prerender');
const { scriptInParts } = require('./script_in_parts');
const { addRegistration, writeServiceWorker } = require('./service_worker');
const { startInSlices } = require('./start_in_slices');

/**
 * @typedef {{ dist: string, page: { file: string, html: string }, scripts: ReturnType<typeof exportScripts>, staticHost: string }} Build
 * @type {{ name: string, run: (build: Build) => void | Promise<void> }[]}
 */
const kSteps = [
  // The page's own scripts, with the names they share with the app written in.
  { name: 'page names', run: ({ dist }) => writePageNames(dist) },
  { name: 'pre-rendered age gate', run: prerenderGate },
  { name: 'start in slices', run: startInSlices },
  // Cuts the script that the start in slices ends, and names the parts on the page.
  { name: 'script in parts', run: (build) => scriptInParts(build) },
  // Before anything that names or lists the scripts' files.
  { name: 'scripts named after their content', run: ({ page, scripts }) => scripts.save(page) },
  { name: 'first screen prefetch', run: ({ dist, page }) => addPrefetchList(dist, page) },
  { name: 'content security policy', run: ({ page }) => addContentSecurityPolicy(page) },
  { name: 'service worker registration', run: ({ dist, page }) => addRegistration(dist, page) },
  { name: 'page', run: ({ page }) => writePage(page) },
  { name: 'offline service worker', run: ({ dist }) => writeServiceWorker(dist) },
  { name: 'static host files', run: ({ dist, staticHost }) => writeHostFiles(dist, staticHost) },
  { name: 'compressed copies', run: ({ dist }) => precompress(dist) },
];

/** `staticHost` names the style of host whose files go in (see headers.js). */
async function finishWebBuild(dist, { staticHost = 'netlify' } = {}) {
  const build = { dist, page: readPage(dist), scripts: exportScripts(dist), staticHost };
  for (const step of kSteps) await step.run(build);
}

module.exports = { finishWebBuild };

if (require.main === module) {
  finishWebBuild(path.resolve(process.argv[2] ?? 'dist')).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
