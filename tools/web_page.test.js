/**
 * @jest-environment node
 */
// The HTML page around the app and its manifest, as `expo export` copies them from public/: what
// a browser needs to name the site, colour its bars and install it with the brewery's icons.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { describe, expect, it } = require('@jest/globals');

const { themeColours } = require('../src/components/theme');

const { avatar, topBar } = themeColours(false);

const kPublic = path.resolve(__dirname, '..', 'public');
const page = readFileSync(path.join(kPublic, 'index.html'), 'utf8');
const manifest = JSON.parse(readFileSync(path.join(kPublic, 'manifest.webmanifest'), 'utf8'));

/** The attribute `name` of the first `<tag>` whose attributes match `where`. */
function attribute(tag, where, name) {
  const element = page.match(new RegExp(`<${tag}\\b[^>]*${where}[^>]*>`, 's'))?.[0] ?? '';
  return element.match(new RegExp(`\\b${name}="([^"]*)"`))?.[1];
}

/** A PNG's width and height, from its header. */
function pngSize(file) {
  const png = readFileSync(file);
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}

describe('the page', () => {
  it('is titled and described', () => {
    expect(page).toMatch('<title>Corvane Brewery</title>');
    expect(attribute('meta', 'name="description"', 'content')).toMatch(/Corvane Brewery/);
  });

  it('tints the browser in the colour of the app bar and links the manifest and icons', () => {
    expect(attribute('meta', 'name="theme-color"', 'content')).toBe(topBar);
    expect(attribute('link', 'rel="manifest"', 'href')).toBe('/manifest.webmanifest');
    expect(pngSize(path.join(kPublic, attribute('link', 'rel="apple-touch-icon"', 'href')))).toBe(
      '180x180',
    );
  });

  it('registers no service worker: the dev server serves it too, and only the export gets one', () => {
    expect(page).not.toMatch(/service-worker/);
  });
});

describe('the manifest', () => {
  it('names the app and opens it on its own, in the app colours', () => {
    expect(manifest).toMatchObject({
      name: 'Corvane Brewery',
      short_name: expect.any(String),
      start_url: '/',
      display: 'standalone',
      theme_color: topBar,
      // The age gate, the first thing on screen.
      background_color: avatar,
    });
    expect(manifest.short_name.length).toBeLessThanOrEqual(12);
  });

  it.each([
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ])('has a %s icon for %s use, of that size', (sizes, purpose) => {
    const icon = manifest.icons.find((one) => one.sizes === sizes && one.purpose === purpose);
    expect(icon).toBeDefined();
    expect(pngSize(path.join(kPublic, icon.src))).toBe(sizes);
  });
});
