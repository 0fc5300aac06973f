/**
 * @jest-environment node
 */
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { afterEach, beforeEach, describe, expect, it } = require('@jest/globals');

const { convertWebFonts } = require('./web_fonts');

const kFont =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf');
const kFontUrl = '/assets/fonts/Icons.1f77739ca9ff2188b539c36f30ffa2be.ttf';
const kChunkUrl = '/_expo/static/js/web/products-0123456789abcdef0123456789abcdef.js';
const kEntryUrl = '/_expo/static/js/web/index-fedcba9876543210fedcba9876543210.js';
const kOtherUrl = '/_expo/static/js/web/other-00000000000000000000000000000000.js';

const md5 = (bytes) => createHash('md5').update(bytes).digest('hex');

let dist;
const file = (url) => path.join(dist, ...url.split('/'));
const write = (url, text) => {
  fs.mkdirSync(path.dirname(file(url)), { recursive: true });
  fs.writeFileSync(file(url), text);
};
const scripts = () => fs.readdirSync(file('/_expo/static/js/web')).sort();

// A small export: a page, its entry script naming a chunk, the chunk naming a font, a script
// that names nothing, and the font.
beforeEach(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'web-fonts-'));
  write(
    '/index.html',
    `<html><head></head><body><script src="${kEntryUrl}" defer></script></body></html>`,
  );
  write(kEntryUrl, `var paths={"7":"${kChunkUrl}"};\n//# sourceMappingURL=${kEntryUrl}.map`);
  write(`${kEntryUrl}.map`, '{"version":3}');
  write(kChunkUrl, `module.exports="${kFontUrl}";`);
  write(kOtherUrl, 'module.exports=1;');
  fs.mkdirSync(path.dirname(file(kFontUrl)), { recursive: true });
  fs.copyFileSync(kFont, file(kFontUrl));
});

afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

describe('WOFF2 fonts for the web build', () => {
  it('replaces each TrueType file by a WOFF2 file named after its own content', async () => {
    await convertWebFonts(dist);
    const [woff2, ...others] = fs.readdirSync(path.dirname(file(kFontUrl)));
    expect(others).toEqual([]);
    const bytes = fs.readFileSync(path.join(path.dirname(file(kFontUrl)), woff2));
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(bytes.length).toBeLessThan(fs.statSync(kFont).size);
    expect(woff2).toBe(`Icons.${md5(bytes)}.woff2`);
  }, 60000);

  it('renames every script whose text changed, and follows each rename to the page', async () => {
    await convertWebFonts(dist);
    const names = scripts();
    // The chunk now names the new font, the entry names the renamed chunk; the other is as it was.
    expect(names).toHaveLength(4);
    expect(names).toContain(path.basename(kOtherUrl));
    for (const name of names.filter((n) => n.endsWith('.js') && !n.startsWith('other-'))) {
      const text = fs.readFileSync(path.join(file('/_expo/static/js/web'), name), 'utf8');
      // Named after the text without its map comment, which names the script itself.
      const hash = md5(text.replace(/^\/\/# sourceMappingURL=.*$/m, ''));
      expect(name).toMatch(new RegExp(`-${hash}\\.js$`));
    }
    const page = fs.readFileSync(file('/index.html'), 'utf8');
    const entry = /src="([^"]+)"/.exec(page)[1];
    expect(entry).not.toBe(kEntryUrl);
    const entryText = fs.readFileSync(file(entry), 'utf8');
    expect(entryText).toContain(`//# sourceMappingURL=${entry}.map`);
    expect(fs.existsSync(file(`${entry}.map`))).toBe(true);
    const chunk = /"7":"([^"]+)"/.exec(entryText)[1];
    expect(chunk).not.toBe(kChunkUrl);
    expect(fs.readFileSync(file(chunk), 'utf8')).toMatch(
      /"\/assets\/fonts\/Icons\.[0-9a-f]{32}\.woff2"/,
    );
  }, 60000);

  it('leaves an export without TrueType files as it was', async () => {
    await convertWebFonts(dist);
    const before = scripts();
    await convertWebFonts(dist);
    expect(scripts()).toEqual(before);
  }, 60000);
});
