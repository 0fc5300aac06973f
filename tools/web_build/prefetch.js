// What "Yes" needs, named in the page for public/start.js to fetch at low priority once the app's
// script has arrived: the chunk loaded on "Yes", the catalogue, the faces the products screen
// draws, and the widths of the drawer's logo and of each of the first cards' thumbnails with its
// aspect (start.js picks by the window's size and device scale, as the app does).
const fs = require('node:fs');
const path = require('node:path');

const { filesUnder, urlOf } = require('./export_files');
const { kPrefetchAttribute } = require('../../src/web_page/page_protocol.ts');

// The faces the products screen draws that the gate does not: its top bar's icons and title.
const kFirstScreenFaces = [
  /\/MaterialIcons\.[0-9a-f]+\.woff2$/,
  /\/Ubuntu_400Regular\.[0-9a-f]+\.woff2$/,
];
// The cards the products screen draws before any scroll: its first 6 and the next batch of 8.
const kFirstCards = 14;
const kWebPicture = /\/imgs\/web\/(.+)_(\d+)w\.[0-9a-f]+\.(webp|jpg)$/;
// The sized pictures' aspects, from the table the app reads them by (npm run draw:pictures).
const kWebTable = path.join(__dirname, '..', '..', 'src', 'generated', 'picture_variants.web.ts');

/** Each sized picture's aspect, by the stem of its files. */
function aspectsByStem(table = kWebTable) {
  const text = fs.readFileSync(table, 'utf8');
  const aspects = new Map();
  for (const [, picture, aspect] of text.matchAll(
    /^ {2}["']([^"'\n]+)["']: \{\n {4}aspect: ([\d.]+),$/gm,
  )) {
    aspects.set(path.parse(picture).name, Number(aspect));
  }
  return aspects;
}

function firstScreenFiles(dist, html) {
  const entry = new Set(
    [...html.matchAll(/\/_expo\/static\/js\/web\/[^"]+\.js/g)].map(([url]) => url),
  );
  const chunks = filesUnder(path.join(dist, '_expo', 'static', 'js', 'web'), '.js')
    .map((file) => urlOf(dist, file))
    .filter((url) => !entry.has(url));
  const assets = filesUnder(path.join(dist, 'assets')).map((file) => urlOf(dist, file));
  const catalogue = assets.filter((url) => /\/assets\/corvane2\.[0-9a-f]+\.txt$/.test(url));
  if (catalogue.length !== 1) throw new Error(`the build has ${catalogue.length} catalogues`);
  const faces = kFirstScreenFaces.map((pattern) => {
    const found = assets.filter((url) => pattern.test(url));
    if (found.length !== 1) throw new Error(`the build has ${found.length} faces like ${pattern}`);
    return found[0];
  });
  const widths = new Map();
  for (const url of assets) {
    const match = kWebPicture.exec(url);
    if (!match) continue;
    const [, name, width] = match;
    if (!widths.has(name)) widths.set(name, []);
    widths.get(name).push([Number(width), url]);
  }
  const aspects = aspectsByStem();
  const byWidth = (list) => list.sort(([a], [b]) => a - b);
  const thumbnails = catalogueRows(path.join(dist, catalogue[0].slice(1)))
    .slice(0, kFirstCards)
    .map((beer) => beer && typeof beer.image === 'string' && path.parse(beer.image).name)
    .filter((stem) => stem && widths.has(stem))
    .map((stem) => ({ aspect: aspects.get(stem) ?? 1, widths: byWidth(widths.get(stem)) }));
  // The drawer's logo: the products screen holds its closed drawer from the start.
  const avatar = byWidth(widths.get('lo2') ?? []);
  return { files: [...chunks, catalogue[0], ...faces], avatar, thumbnails };
}

/** The catalogue's products; none when it is malformed, which the app reports when it loads it. */
function catalogueRows(file) {
  try {
    const rows = JSON.parse(fs.readFileSync(file, 'utf8'));
    return Array.isArray(rows) ? rows : [];
  } catch {
    return [];
  }
}

/** Names the first screen's files on the start script's tag, for it to fetch after the gate. */
function addPrefetchList(dist) {
  const indexHtml = path.join(dist, 'index.html');
  const html = fs.readFileSync(indexHtml, 'utf8');
  const list = JSON.stringify(firstScreenFiles(dist, html))
    .replace(/&/g, '&amp;')
    .replace(/'/g, '&#39;');
  const tag = /<script src="\/start\.js"/;
  if (!tag.test(html)) throw new Error(`${indexHtml} has no start script to name the files on`);
  fs.writeFileSync(
    indexHtml,
    html.replace(tag, (start) => `${start} ${kPrefetchAttribute}='${list}'`),
  );
}

module.exports = { addPrefetchList, aspectsByStem, firstScreenFiles };
