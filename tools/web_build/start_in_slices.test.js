/**
 * @jest-environment node
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const vm = require('node:vm');

const { afterEach, describe, expect, it } = require('@jest/globals');

const { appScriptParts, exportScripts, readPage, writePage } = require('./export_files');
const { moduleGraph } = require('./module_graph');
const {
  chunkWithSlices,
  evaluationOrder,
  startInSlices,
  withStartInSlices,
} = require('./start_in_slices');
const { kAppScriptAttribute } = require('../../src/web_page/page_protocol.ts');

// Metro's require, cut down to what the start relies on (@expo/cli/build/metro-require/require.js):
// a module counts as initialised before its factory runs, so a cycle sees a partial export, and
// a factory's error is kept and thrown again by every later require.
const kRuntime = `
var modules = new Map();
function __d(factory, id, map) { modules.set(id, { factory: factory, map: map, done: false }); }
function __r(id) {
  var m = modules.get(id);
  if (m.error) throw m.error;
  if (m.done) return m.exports;
  m.done = true; m.exports = {};
  try { m.factory(globalThis, __r, __r, __r, m, m.exports, m.map); } catch (error) { m.error = error; throw error; }
  return m.exports;
}
`;

// A module logs its name as it is evaluated.
const define = (id, deps, body) =>
  `__d(function(g,r,i,a,m,e,d){${body};log.push(${JSON.stringify(String(id))})},${id},[${deps}]);`;

const kBundle = [
  kRuntime,
  define(0, '1,2,6', 'r(d[0]);r(d[1]);var x=r(d[2]).value'),
  define(1, '3', 'var three=i(d[0])'),
  define(2, '4,5,7', 'function later(){return r(d[0])}if(g.never){r(d[1])}e.seven=a(d[2])'),
  define(3, '', 'e.default=3'),
  define(4, '', ''),
  define(5, '', ''),
  // 6 and 7 require each other, and 2 reaches 7 first: 6 must see 7 half-made, as in the plain start.
  define(6, '7', 'e.sawSeven=r(d[0]).value===undefined?"partial":"whole"'),
  define(7, '6', 'e.value=7;r(d[0])'),
  '__r(0);',
].join('\n');

/** A page whose modules each take `cost` ms of a clock that only modules move. */
function page({ cost = 0, files = {}, delays = {} } = {}) {
  const tasks = [];
  const clock = { ms: 0 };
  const context = {
    log: [],
    clock,
    performance: { now: () => clock.ms },
    MessageChannel: class {
      constructor() {
        this.port1 = { close() {} };
        this.port2 = { postMessage: () => tasks.push(() => this.port1.onmessage?.()) };
      }
    },
    queueTask: (task) => tasks.push(task),
    delayOf: (file) => delays[file] ?? 0,
  };
  const load = (text) =>
    vm.runInContext(text.replace(/log\.push\(/g, `clock.ms+=${cost};log.push(`), context);
  context.loadScript = (file) => load(files[file]);
  vm.createContext(context);
  return { context, tasks, clock, load };
}

/** Runs a bundle to the end. */
function run(text, options) {
  const { context, tasks, load } = page(options);
  load(text);
  let slices = 0;
  let error;
  while (tasks.length > 0) {
    slices += 1;
    try {
      tasks.shift()();
    } catch (thrown) {
      error = thrown;
    }
  }
  return { log: context.log, slices, error };
}

describe('the start in slices', () => {
  it('evaluates the modules in the order of the plain start', () => {
    const plain = run(kBundle);
    expect(plain.log).toEqual(['3', '1', '6', '7', '2', '0']);
    expect(run(withStartInSlices(kBundle)).log).toEqual(plain.log);
  });

  it('ahead of the entry runs only what every start runs, and a cycle from its first module', () => {
    const { requires, runs } = moduleGraph(kBundle);
    expect(requires.get(2)).toEqual([7]);
    // 4 is required in a function, 5 in a branch; 6 is left to 7, which is reached first.
    expect(
      evaluationOrder(
        requires,
        runs.map((statement) => statement.id),
      ),
    ).toEqual([3, 1, 7, 2, 0]);
  });

  // Five modules go ahead of the entry; a slice runs them until it has taken 5 ms.
  it.each([
    [0, 1],
    [2, 2],
    [5, 5],
  ])('at %i ms a module, runs in %i slices', (cost, slices) => {
    const result = run(withStartInSlices(kBundle), { cost });
    expect(result.log).toEqual(['3', '1', '6', '7', '2', '0']);
    expect(result.slices).toBe(slices);
  });

  it('leaves a module that throws to the plain start, which throws it again', () => {
    const failing = kBundle.replace('e.default=3', "throw new Error('three failed')");
    expect(() => vm.runInNewContext(failing, { log: [] })).toThrow('three failed');
    const { log, error } = run(withStartInSlices(failing));
    expect(error?.message).toBe('three failed');
    expect(log).toEqual([]);
  });

  it.each([
    ['no run statement', '__d(function(g,r,i,a,m,e,d){},0,[]);', 'has no run statement'],
    ['code between its runs', '__d(function(g,r,i,a,m,e,d){},0,[]);__r(0);go();__r(0);', 'between'],
  ])('refuses a script with %s', (_, text, message) => {
    expect(() => withStartInSlices(text)).toThrow(message);
  });

  it('leaves a script it has already changed as it is', () => {
    const once = withStartInSlices(kBundle);
    expect(withStartInSlices(once)).toBe(once);
  });
});

// Expo's import of a chunk's module (expo/src/async-require/asyncRequireModule.ts and
// buildAsyncRequire.ts): the module at once if it is defined, else the chunk's files loaded
// through \`__loadBundleAsync\`, all together, and the module required once that resolves. A
// file runs in a task, after the tasks it waits for the network, and its load event comes in
// a later one.
const kChunkRuntime = `
function loadFile(file) {
  return new Promise(function (resolve) {
    var wait = delayOf(file);
    queueTask(function arrive() {
      if (wait-- > 0) return queueTask(arrive);
      loadScript(file);
      queueTask(resolve);
    });
  });
};
globalThis.__loadBundleAsync = function (files) {
  return Promise.all([].concat(files).map(loadFile)).then(function () {});
};
function __import(id, map) {
  if (modules.has(id)) return Promise.resolve(__r(id));
  return __loadBundleAsync(map.paths[id]).then(function () { return __r(id); });
}
`;

// The entry's root makes the import; 1 is evaluated by the start, 2 only by the chunk's 11.
const kEntry = [
  kRuntime,
  kChunkRuntime,
  define(1, '', ''),
  define(2, '', ''),
  `__d(function(g,r,i,a,m,e,d){r(d[0]);g.importProducts=function(){return __import(d[1],d)};log.push("0")},0,{"0":1,"1":10,"paths":{"10":"/chunk.js"}});`,
  '__r(0);',
].join('\n');

const kChunk = [
  define(10, '11,1,12', "r(d[0]);r(d[1]);r(d[2]);e.name='products'"),
  define(11, '2', 'r(d[0])'),
  define(12, '', ''),
].join('\n');

/** Loads the page and imports the chunk's module, `during` each task; settles everything. */
async function importChunk(entry, chunk, { cost = 0, during = () => {}, files, delays } = {}) {
  const { context, tasks, clock, load } = page({
    cost,
    files: files ?? { '/chunk.js': chunk },
    delays,
  });
  load(entry);
  const flush = () => new Promise(setImmediate);
  const drain = async () => {
    for (let task = tasks.shift(); task; task = tasks.shift()) {
      task();
      during(context);
      await flush();
    }
  };
  await drain();
  const started = context.log.length;
  // The longest run of the clock in one task, from the import on.
  let longest = 0;
  const imported = context.importProducts().then(
    (exports) => ({ exports }),
    (error) => ({ error }),
  );
  for (let task = tasks.shift(); task; task = tasks.shift()) {
    const before = clock.ms;
    task();
    during(context);
    await flush(); // the task's promise callbacks
    longest = Math.max(longest, clock.ms - before);
  }
  await drain();
  return { log: context.log.slice(started), longest, ...(await imported) };
}

describe("a chunk's modules", () => {
  const sliced = () => chunkWithSlices(kChunk, kEntry);

  it("are evaluated in the plain import's order, leaving out what the start evaluated", async () => {
    const plain = await importChunk(kEntry, kChunk);
    expect(plain.log).toEqual(['2', '11', '12', '10']);
    expect(plain.exports).toEqual({ name: 'products' });
    const result = await importChunk(withStartInSlices(kEntry), sliced());
    expect(result.log).toEqual(plain.log);
    expect(result.exports).toEqual(plain.exports);
    expect(sliced()).toContain('__evaluateInSlices([2,11,12,10])');
  });

  it('are evaluated in slices, before the import resolves', async () => {
    const plain = await importChunk(kEntry, kChunk, { cost: 5 });
    expect(plain.longest).toBe(20);
    const result = await importChunk(withStartInSlices(kEntry), sliced(), { cost: 5 });
    expect(result.longest).toBe(5);
    expect(result.exports).toEqual({ name: 'products' });
  });

  it('in several files, are evaluated in slices once all the files have run', async () => {
    const entry = kEntry.replace('"/chunk.js"', '["/chunk-1.js","/chunk.js"]');
    const [ten, eleven, twelve, handOver] = sliced().split('\n').filter(Boolean);
    const files = {
      '/chunk-1.js': [eleven, twelve].join('\n'),
      // The file with the hand-over runs first; the other arrives after a slice could start.
      '/chunk.js': [ten, handOver].join('\n'),
    };
    const delays = { '/chunk-1.js': 4 };
    const result = await importChunk(withStartInSlices(entry), null, { cost: 5, files, delays });
    expect(result.exports).toEqual({ name: 'products' });
    expect(result.log).toEqual(['2', '11', '12', '10']);
    expect(result.longest).toBe(5);
  });

  it('are all there at once for an import made while they are under way', async () => {
    let early;
    const during = (context) => {
      if (!early && context.log.includes('11')) early = context.importProducts();
    };
    const result = await importChunk(withStartInSlices(kEntry), sliced(), { cost: 5, during });
    expect(await early).toEqual({ name: 'products' });
    expect(result.log).toEqual(['2', '11', '12', '10']);
  });

  it('reject the import with the error of a module that throws, as the plain import does', async () => {
    const failing = kChunk.replace("e.name='products'", "throw new Error('products failed')");
    const plain = await importChunk(kEntry, failing);
    expect(plain.error?.message).toBe('products failed');
    const result = await importChunk(withStartInSlices(kEntry), chunkWithSlices(failing, kEntry));
    expect(result.error?.message).toBe('products failed');
    expect(result.log).toEqual(plain.log);
  });

  it('are handed over once, and only from a chunk that the entry imports', () => {
    expect(chunkWithSlices(sliced(), kEntry)).toBe(sliced());
    expect(() => chunkWithSlices(define(20, '', ''), kEntry)).toThrow('imports none');
  });
});

describe('the start in slices, without the chunk loader that it holds', () => {
  it('stops the page, naming the loader, once the entry has run without one', () => {
    const entry = kEntry.replace('globalThis.__loadBundleAsync =', 'globalThis.__otherLoader =');
    const { log, error } = run(withStartInSlices(entry));
    expect(log).toEqual(['1', '0']);
    expect(error?.message).toContain('found no chunk loader __loadBundleAsync');
  });

  it("keeps the error of an entry that threw before Expo's loader was there", () => {
    const entry = kEntry
      .replace('globalThis.__loadBundleAsync =', 'globalThis.__otherLoader =')
      .replace('log.push("0")', 'throw new Error("entry failed")');
    expect(run(withStartInSlices(entry)).error?.message).toBe('entry failed');
  });
});

describe('the start in slices as a build step', () => {
  const kWeb = '/_expo/static/js/web';
  const kChunkUrl = `${kWeb}/products-00000000000000000000000000000000.js`;
  // Expo's loader as its module sets it, after Metro's global prefix.
  const kSetsLoader =
    'globalThis[`${g.__METRO_GLOBAL_PREFIX__??""}__loadBundleAsync`]=function(){}';
  const entryOf = (loaderModule) =>
    [
      define(1, '', loaderModule),
      `__d(function(g,r,i,a,m,e,d){r(d[0]);g.later=function(){return __import(d[1],d)}},0,{"0":1,"1":10,"paths":{"10":"${kChunkUrl}"}});`,
      '__r(0);',
    ].join('\n');

  let dist;
  afterEach(() => dist && fs.rmSync(dist, { recursive: true, force: true }));

  /** Starts the build in `folder` in slices as the finish does: its scripts saved, then its page. */
  const startInSlicesAt = (folder) => {
    const build = { dist: folder, page: readPage(folder), scripts: exportScripts(folder) };
    startInSlices(build);
    build.scripts.save(build.page);
    writePage(build.page);
  };

  /** An export whose page names `entry` for the start script, with `chunks` beside it. */
  function exported(entry, chunks) {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-slices-'));
    fs.mkdirSync(path.join(dist, ...kWeb.split('/')), { recursive: true });
    const src = `${kWeb}/index-0123456789abcdef0123456789abcdef.js`;
    fs.writeFileSync(path.join(dist, src), entry);
    for (const url of chunks) fs.writeFileSync(path.join(dist, url), define(10, '', ''));
    fs.writeFileSync(
      path.join(dist, 'index.html'),
      `<head><script src="/start.js" ${kAppScriptAttribute}="${src}" async></script></head>`,
    );
    return dist;
  }

  it.each([
    [
      'no module of the entry sets the loader',
      entryOf(''),
      [kChunkUrl],
      'the `__loadBundleAsync` global',
    ],
    [
      'only a module that the start does not evaluate sets it',
      entryOf(`if(g.never){${kSetsLoader}}`),
      [kChunkUrl],
      'no module that the app script starts with sets it',
    ],
    [
      "the entry's maps do not name an exported chunk",
      entryOf(kSetsLoader),
      [kChunkUrl, `${kWeb}/other-00000000000000000000000000000000.js`],
      'maps name none of /_expo/static/js/web/other-',
    ],
    ['a chunk that the maps name is not exported', entryOf(kSetsLoader), [], 'not exported'],
  ])('stops the build when %s', (_, entry, chunks, message) => {
    const folder = exported(entry, chunks);
    expect(() => startInSlicesAt(folder)).toThrow(message);
    expect(() => startInSlicesAt(folder)).toThrow('See tools/web_build/expo_internals.js');
  });

  it('starts the entry in slices when a module that the start evaluates sets the loader', () => {
    const folder = exported(entryOf(kSetsLoader), [kChunkUrl]);
    startInSlicesAt(folder);
    const [src] = appScriptParts(folder);
    expect(fs.readFileSync(path.join(folder, src), 'utf8')).toContain('"__loadBundleAsync"');
  });
});
