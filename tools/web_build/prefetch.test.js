/**
 * @jest-environment node
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { afterEach, beforeEach, describe, expect, it } = require('@jest/globals');

const { readPage, writePage } = require('./export_files');
const { addPrefetchList } = require('./prefetch');
const { kAppScriptAttribute, kPrefetchAttribute } = require('../../src/web_page/page_protocol.ts');

const kHash = '0123456789abcdef0123456789abcdef';
const kChunk = `/_expo/static/js/web/beer_products-${kHash}.js`;
const kEntry = `/_expo/static/js/web/index-${kHash}.js`;
const kCatalogue = `/assets/assets/corvane2.${kHash}.txt`;
const kFaces = [
  `/assets/assets/fonts/MaterialIcons.${kHash}.woff2`,
  `/assets/assets/fonts/Ubuntu_400Regular.${kHash}.woff2`,
];
const picture = (name, width) => `/assets/assets/imgs/web/${name}_${width}w.${kHash}.webp`;

let dist;
const write = (url, text = '') => {
  const file = path.join(dist, ...url.split('/'));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
};

/** Adds the list to the page as the finish does: the page read once, then written. */
function prefetchList() {
  const page = readPage(dist);
  addPrefetchList(dist, page);
  writePage(page);
}

/** The list the page's start script reads, as the browser would decode the attribute. */
function listInPage() {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const [, attribute] = new RegExp(`${kPrefetchAttribute}='([^']*)'`).exec(html) ?? [];
  return JSON.parse(attribute.replace(/&#39;/g, "'").replace(/&amp;/g, '&'));
}

// A small export: the page with its start script, the entry and the products chunk, two faces,
// two pictures at three widths each and the drawer's logo.
beforeEach(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'prefetch-'));
  write(
    '/index.html',
    `<head><script src="/start.js" ${kAppScriptAttribute}="${kEntry}" async></script></head>`,
  );
  for (const url of [kEntry, kChunk, ...kFaces]) write(url);
  for (const name of ['pale', 'stout'])
    for (const width of [360, 160, 240]) write(picture(name, width));
  write(`/assets/assets/imgs/lo2.${kHash}.png`);
});

afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

describe('the page\'s list of what "Yes" shows first', () => {
  // The cards' pictures come with the products page that the app builds while the gate is read,
  // and the drawer's logo with the drawer's first opening.
  it('names the chunk, the catalogue and the faces, and no picture', () => {
    write(kCatalogue, JSON.stringify([{ image: 'assets/imgs/beers/stout.png' }]));
    prefetchList();
    expect(listInPage()).toEqual({ files: [kChunk, kCatalogue, ...kFaces] });
  });

  it.each([
    ['text that is not JSON', '[{"image": '],
    ['a catalogue that is not a list', '{"image": "assets/imgs/beers/pale.png"}'],
  ])('still builds for %s: the app reports it when it loads it', (_, text) => {
    write(kCatalogue, text);
    prefetchList();
    expect(listInPage()).toEqual({ files: [kChunk, kCatalogue, ...kFaces] });
  });

  it('fails the build when a face the products screen draws is not in it', () => {
    write(kCatalogue, '[]');
    fs.rmSync(path.join(dist, ...kFaces[1].split('/')));
    expect(() => prefetchList()).toThrow(/faces like/);
  });
});
