// What "Yes" needs, named in the page for public/start.js to fetch at low priority once the app's
// script has arrived: the chunk loaded on "Yes", the catalogue and the faces the products screen
// draws. Not the cards' pictures: the app loads them itself with the products page it builds
// while the gate is read, and with a picture prefetched and loaded by the page at the same time,
// Chromium's offline worker was seen to hold a new build's worker off for good. Not the drawer's
// logo: the drawer is built, and its logo fetched, when it first opens.
const path = require('node:path');

const { filesUnder, urlOf } = require('./export_files');
const { kPrefetchAttribute } = require('../../src/web_page/page_protocol.ts');

// The faces the products screen draws that the gate does not: its top bar's icons and title.
const kFirstScreenFaces = [
  /\/MaterialIcons\.[0-9a-f]+\.woff2$/,
  /\/Ubuntu_400Regular\.[0-9a-f]+\.woff2$/,
];

function firstScreenFiles(dist, html) {
  const entry = new Set(
    [...html.matchAll(/\/_expo\/static\/js\/web\/[^"\s]+\.js/g)].map(([url]) => url),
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
  return { files: [...chunks, catalogue[0], ...faces] };
}

/** Names the first screen's files on the start script's tag, for it to fetch after the gate. */
function addPrefetchList(dist, page) {
  const { html } = page;
  const list = JSON.stringify(firstScreenFiles(dist, html))
    .replace(/&/g, '&amp;')
    .replace(/'/g, '&#39;');
  const tag = /<script src="\/start\.js"/;
  if (!tag.test(html)) throw new Error(`${page.file} has no start script to name the files on`);
  page.html = html.replace(tag, (start) => `${start} ${kPrefetchAttribute}='${list}'`);
}

module.exports = { addPrefetchList, firstScreenFiles };
