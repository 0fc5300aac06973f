/**
 * @jest-environment node
 */
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { afterEach, beforeEach, describe, expect, it } = require('@jest/globals');

const { exportScripts, readPage, writePage } = require('./export_files');

const kWeb = '/_expo/static/js/web';
const kChunkUrl = `${kWeb}/products-0123456789abcdef0123456789abcdef.js`;
const kEntryUrl = `${kWeb}/index-fedcba9876543210fedcba9876543210.js`;
const kOtherUrl = `${kWeb}/other-00000000000000000000000000000000.js`;

const md5 = (text) => createHash('md5').update(text).digest('hex');
// Named after the text without its map comment, which names the script itself.
const hashOf = (text) => md5(text.replace(/^\/\/# sourceMappingURL=.*$/m, ''));

let dist;
const file = (url) => path.join(dist, ...url.split('/'));
const read = (url) => fs.readFileSync(file(url), 'utf8');
const write = (url, text) => {
  fs.mkdirSync(path.dirname(file(url)), { recursive: true });
  fs.writeFileSync(file(url), text);
};
const scripts = () => fs.readdirSync(file(kWeb)).sort();

// A small export: a page, its entry script (with its map) naming a chunk, and a script that
// names nothing.
beforeEach(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'export-files-'));
  write('/index.html', `<html><head><script src="${kEntryUrl}" defer></script></head></html>`);
  write(kEntryUrl, `var paths={"7":"${kChunkUrl}"};\n//# sourceMappingURL=${kEntryUrl}.map`);
  write(`${kEntryUrl}.map`, '{"version":3}');
  write(kChunkUrl, 'module.exports="products";');
  write(kOtherUrl, 'module.exports=1;');
});

afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

/** Changes the build's scripts with `change`, then saves them and the page, as the finish does. */
function saved(change) {
  const page = readPage(dist);
  const files = exportScripts(dist);
  change(files);
  const renames = files.save(page);
  writePage(page);
  return renames;
}

describe("the export's scripts, saved after the finish steps changed them", () => {
  it('name a changed script after its content, and each script that names it, and the page', () => {
    saved((files) => files.set(kChunkUrl, 'module.exports="sliced";'));
    const chunk = `${kWeb}/products-${md5('module.exports="sliced";')}.js`;
    const entry = /src="([^"]+)"/.exec(read('/index.html'))[1];
    const entryText = read(entry);
    expect(entryText).toContain(`"7":"${chunk}"`);
    expect(entry).toBe(`${kWeb}/index-${hashOf(entryText)}.js`);
    // The map follows the script that it maps, and the script's comment names it there.
    expect(entryText).toContain(`//# sourceMappingURL=${entry}.map`);
    expect(read(`${entry}.map`)).toBe('{"version":3}');
    // Each file once, under its new name; a script that names nothing stays as it was.
    expect(scripts()).toEqual(
      [chunk, entry, `${entry}.map`, kOtherUrl].map((url) => path.basename(url)).sort(),
    );
  });

  it('name an added script as it asks, after its final content, with its map', () => {
    const part = `${kWeb}/products-1-part.js`;
    const renames = saved((files) => {
      files.add(
        part,
        'module.exports=0;',
        { version: 3 },
        (hash) => `${kWeb}/products-1-${hash}.js`,
      );
      files.set(kChunkUrl, `module.exports=["${part}"];`);
    });
    const named = `${kWeb}/products-1-${md5('module.exports=0;')}.js`;
    expect(read(named)).toBe(`module.exports=0;//# sourceMappingURL=${named}.map\n`);
    expect(JSON.parse(read(`${named}.map`))).toEqual({ version: 3 });
    expect(renames).toContainEqual([part, named]);
    const [, chunk] = renames.find(([from]) => from === kChunkUrl);
    expect(read(chunk)).toBe(`module.exports=["${named}"];`);
  });

  it('leave the files and the page as they were when nothing changed', () => {
    const before = [scripts(), read('/index.html')];
    expect(saved(() => {})).toEqual([]);
    expect([scripts(), read('/index.html')]).toEqual(before);
  });

  it('refuse scripts that name each other, which no name can follow', () => {
    expect(() => saved((files) => files.set(kChunkUrl, `module.exports="${kEntryUrl}";`))).toThrow(
      'scripts that name each other cannot be renamed',
    );
  });
});
