/**
 * @jest-environment node
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const vm = require('node:vm');

const { afterEach, describe, expect, it } = require('@jest/globals');

const { exportScripts, readPage, writePage } = require('./export_files');
const { cutsOf, kChunkCompletion, scriptInParts } = require('./script_in_parts');
const { kAppScriptAttribute } = require('../../src/web_page/page_protocol.ts');

// Metro's shape: a prelude, one module definition a line (one spanning two), the start last.
const kPrelude = 'var modules={};function __d(f,id){modules[id]=f}\n';
const define = (id, size = 0) =>
  `__d(function(g,r){log.push(${id});${' '.repeat(size)}},${id},[]);\n`;
const kScript = [
  kPrelude,
  define(0, 40),
  define(1, 40),
  `__d(function(g,r){\n"use strict";log.push(2)},2,[]);\n`,
  define(3, 200),
  define(4),
  'for(var id in modules)modules[id]();\n',
  '//# sourceMappingURL=/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.map\n',
].join('');

const lineOf = (text, at) => text.slice(0, at).split('\n').length - 1;

let dist;
afterEach(() => dist && fs.rmSync(dist, { recursive: true, force: true }));

/** Cuts the build in `folder` as the finish does: its scripts saved, then its page. */
function cutInParts(folder, options) {
  const build = { dist: folder, page: readPage(folder), scripts: exportScripts(folder) };
  scriptInParts(build, options);
  build.scripts.save(build.page);
  writePage(build.page);
}

/** A build folder with the script (and a map of one section a line) named on the page. */
function build() {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-parts-'));
  const folder = path.join(dist, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(folder, { recursive: true });
  const script = path.join(folder, 'index-0123456789abcdef0123456789abcdef.js');
  fs.writeFileSync(script, kScript);
  const lines = kScript.split('\n').length;
  const sections = Array.from({ length: lines }, (_, line) => ({
    offset: { line, column: 0 },
    map: { version: 3, sources: [`line${line}.js`], names: [], mappings: 'AAAA' },
  }));
  fs.writeFileSync(`${script}.map`, JSON.stringify({ version: 3, sections, debugId: 'x' }));
  const src = `/${path.relative(dist, script)}`;
  fs.writeFileSync(
    path.join(dist, 'index.html'),
    `<html><head><script src="/start.js" ${kAppScriptAttribute}="${src}" async></script></head></html>`,
  );
  return dist;
}

const appOf = (folder) =>
  new RegExp(` ${kAppScriptAttribute}="([^"]+)"`)
    .exec(fs.readFileSync(path.join(folder, 'index.html'), 'utf8'))[1]
    .split(' ');

describe("the app's script in parts", () => {
  it('cuts between definitions, each part within the size unless one definition is larger', () => {
    const cuts = cutsOf(kScript, 150);
    // The prelude and 0; 1 and 2 (on two lines); 3, alone larger than a part; 4 and the start.
    expect(cuts.map((at) => kScript.slice(at, at + 6))).toEqual(['__d(fu', '__d(fu', '__d(fu']);
    expect(cuts.map((at) => lineOf(kScript, at))).toEqual([2, 5, 6]);
  });

  it('runs, part after part, as the one script did', () => {
    const folder = build();
    cutInParts(folder, { partBytes: 150 });
    const app = appOf(folder);
    expect(app).toHaveLength(4);
    const context = vm.createContext({ log: [] });
    for (const src of app)
      vm.runInContext(fs.readFileSync(path.join(folder, src), 'utf8'), context);
    const whole = vm.createContext({ log: [] });
    vm.runInContext(kScript, whole);
    expect(context.log).toEqual(whole.log);
  });

  it('gives each part the map sections of its own lines, and a name after its content', () => {
    const folder = build();
    cutInParts(folder, { partBytes: 150 });
    for (const src of appOf(folder)) {
      const file = path.join(folder, src);
      const text = fs.readFileSync(file, 'utf8');
      expect(path.basename(file)).toMatch(/^index-(\d-)?[0-9a-f]{32}\.js$/);
      expect(text).toContain(`//# sourceMappingURL=${src}.map`);
      const { sections } = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
      // Each line of a part maps to the line it held in the one script.
      text.split('\n').forEach((line, index) => {
        const section = sections.find((s) => s.offset.line === index);
        if (!line.startsWith('__d(')) return;
        const [source] = section.map.sources;
        expect(kScript.split('\n')[Number(source.slice(4, -3))]).toBe(line);
      });
    }
  });

  it("cuts a chunk that the script loads, and lists the chunk's files in the script's map", () => {
    const folder = build();
    const chunkSrc = '/_expo/static/js/web/products-00000000000000000000000000000000.js';
    const chunk = [define(10, 100), define(11, 100), define(12, 100)].join('');
    fs.writeFileSync(path.join(folder, chunkSrc), chunk);
    const [entry] = appOf(folder);
    // Expo's loader, which reads the marks that the chunk's files leave.
    const loader = `__d(function(g,r){g.__expo_chunk_completion__},9,{"0":10,"paths":{"10":"${chunkSrc}"}});\n`;
    const text = fs.readFileSync(path.join(folder, entry), 'utf8');
    fs.writeFileSync(path.join(folder, entry), text.replace('for(var', `${loader}for(var`));
    cutInParts(folder, { partBytes: 150, chunkPartBytes: 150 });
    const app = appOf(folder).map((src) => fs.readFileSync(path.join(folder, src), 'utf8'));
    const files = JSON.parse(/"paths":\{"10":(\[[^\]]*\])\}/.exec(app.join(''))[1]);
    expect(files).toHaveLength(3);
    expect(fs.existsSync(path.join(folder, chunkSrc))).toBe(false);
    // Every file marks its completion for Expo's loader, after the modules it defines.
    const log = [];
    for (const file of files) {
      const part = fs.readFileSync(path.join(folder, file), 'utf8');
      expect(part.endsWith(kChunkCompletion)).toBe(true);
      vm.runInNewContext(part.replace(kChunkCompletion, ''), { __d: (f, id) => log.push(id) });
    }
    expect(log).toEqual([10, 11, 12]);
  });

  it('leaves a script that fits in one part, or one already cut, as it is', () => {
    const folder = build();
    const page = () => fs.readFileSync(path.join(folder, 'index.html'), 'utf8');
    const before = page();
    cutInParts(folder, { partBytes: kScript.length });
    expect(page()).toBe(before);
    cutInParts(folder, { partBytes: 150 });
    const cut = page();
    cutInParts(folder, { partBytes: 150 });
    expect(page()).toBe(cut);
  });
});

describe('the cut into parts stops the build', () => {
  const chunkSrc = '/_expo/static/js/web/products-00000000000000000000000000000000.js';
  /** The built folder with an entry that loads a chunk through the map `paths`. */
  const withChunk = (loaderBody, paths) => {
    const folder = build();
    fs.writeFileSync(path.join(folder, chunkSrc), [define(10, 100), define(11, 100)].join(''));
    const [entry] = appOf(folder);
    const loader = `__d(function(g,r){${loaderBody}},9,{"0":10,"paths":${paths}});\n`;
    const text = fs.readFileSync(path.join(folder, entry), 'utf8');
    fs.writeFileSync(path.join(folder, entry), text.replace('for(var', `${loader}for(var`));
    return folder;
  };

  it.each([
    [
      "when Expo's loader no longer reads the marks that the footer leaves",
      () => withChunk('g.__other_chunk_completion__', `{"10":"${chunkSrc}"}`),
      'the app script never names __expo_chunk_completion__',
    ],
    [
      "when the entry's map names the chunk otherwise than as its file's address",
      () => withChunk('g.__expo_chunk_completion__', `{"10":{"file":"${chunkSrc}"}}`),
      "as ObjectExpression, not by its files' addresses",
    ],
  ])('%s', (_, folder, message) => {
    const at = folder();
    expect(() => cutInParts(at, { partBytes: 150, chunkPartBytes: 150 })).toThrow(message);
    expect(() => cutInParts(at, { partBytes: 150, chunkPartBytes: 150 })).toThrow(
      'See tools/web_build/expo_internals.js',
    );
  });

  it('when the definitions no longer start lines, where the script and its map can be cut', () => {
    const oneLine = kScript.replace(/\n__d\(/g, '__d(');
    expect(() => cutsOf(oneLine, 150)).toThrow('its definitions do not start lines');
    // A script that fits in one part is not cut, whatever its lines.
    expect(cutsOf(oneLine, oneLine.length)).toEqual([]);
  });
});
