// Names the age gate's first face in the page's head, so that the browser fetches it while the
// script is still on its way instead of after the script has run. The logo is not preloaded:
// measured with Lighthouse, its request took one of the browser's six connections to the site
// and held the script back by more than the logo gained. The exported names carry content
// hashes, so they are looked up in the export.
const fs = require('node:fs');
const path = require('node:path');

/** What the age gate draws first, by source path (the font after it was made WOFF2). */
const kFirstScreen = [
  {
    as: 'font',
    type: 'font/woff2',
    source: 'node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.woff2',
  },
];

/** The exported file of `source`: assets/<its folder>/<its name>.<content hash>.<its type>. */
function exportedUrl(dist, source) {
  const { dir, name, ext } = path.parse(source);
  const folder = path.join(dist, 'assets', dir);
  const pattern = new RegExp(
    `^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{32}\\${ext}$`,
  );
  const found = fs.existsSync(folder)
    ? fs.readdirSync(folder).filter((file) => pattern.test(file))
    : [];
  if (found.length !== 1) throw new Error(`${source} is exported ${found.length} times, not once`);
  return `/assets/${dir}/${found[0]}`;
}

function preloadTag(dist, { as, type, source }) {
  const attributes = [`rel="preload"`, `href="${exportedUrl(dist, source)}"`, `as="${as}"`];
  if (type) attributes.push(`type="${type}"`);
  // Fonts are fetched in CORS mode; a preload that is not would be fetched a second time.
  if (as === 'font') attributes.push('crossorigin');
  return `<link ${attributes.join(' ')} />`;
}

function addPreloads(dist) {
  const page = path.join(dist, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (html.includes('rel="preload"')) return;
  const tags = kFirstScreen.map((entry) => preloadTag(dist, entry)).join('');
  const withPreloads = html.replace(/<\/head>/i, (end) => `${tags}${end}`);
  if (withPreloads === html) throw new Error(`${page} has no </head> to put the preloads in`);
  fs.writeFileSync(page, withPreloads);
}

module.exports = { addPreloads, exportedUrl };
