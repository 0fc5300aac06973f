/**
 * @jest-environment node
 */
const { afterEach, beforeEach, describe, expect, it } = require('@jest/globals');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { addPreloads } = require('./preload');

let dist;
const write = (url, text) => {
  const file = path.join(dist, ...url.split('/'));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
};
const head = () =>
  /<head>(.*)<\/head>/.exec(fs.readFileSync(path.join(dist, 'index.html'), 'utf8'))[1];

beforeEach(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'preload-'));
  write('/index.html', '<html><head></head><body></body></html>');
});

afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

describe('preloads of the first screen', () => {
  it('names the exported first face, in CORS mode as fonts are fetched', () => {
    write(
      '/assets/node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.c44ee9c9f4fff432078805e7fda62c5a.woff2',
      'woff2',
    );
    addPreloads(dist);
    expect(head()).toBe(
      '<link rel="preload" href="/assets/node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.c44ee9c9f4fff432078805e7fda62c5a.woff2" as="font" type="font/woff2" crossorigin />',
    );
  });

  it('fails the build when the first screen is not in the export', () => {
    expect(() => addPreloads(dist)).toThrow(
      'node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.woff2 is exported 0 times, not once',
    );
  });
});
