// The app's script is one bundle, and all its modules run in the task that evaluates it: about
// 200 ms on a phone four times slower than this machine, while the gate is on screen and a tap on
// it waits. So the build ends the script with a start of its own. It runs the modules in the
// order the plain start would, dependencies first, a few milliseconds at a time, with a yield to
// the browser between slices; then it runs the entry as before, finding what it needs evaluated.
// A chunk that the script imports (the products screen's) ends with its modules handed to the
// same slices, and its import waits for them, where Expo would evaluate them all in one task.
//
// Only the requires a module makes whenever it is evaluated are followed: not those in a
// function, a branch, a loop or a try block, so nothing runs that the plain start would not run.
// A cycle is left whole to the first of its modules to be reached, so that it runs in the plain
// start's order. A module's requires all run before its own code: for a module written with
// imports that is the plain order too, since imports are hoisted, but a CommonJS module whose
// code between two requires prepared the second would not be. The browser tests run the
// sliced build. What this relies on of Metro's and Expo's output is listed in expo_internals.js.
const path = require('node:path');

const { internalGone, kChunkLoader } = require('./expo_internals');
const { appScriptPartsIn, filesUnder, kMapComment, urlOf } = require('./export_files');
const { chunkFilesOf, moduleGraph, reachable } = require('./module_graph');

// A slice ends once it has run this long; React's scheduler yields as often.
const kSliceMs = 5;

/**
 * The order in which to evaluate modules ahead of the run statements: the plain start's order
 * (depth first, in require order, each module after its requires), leaving out every module of a
 * cycle but the first reached, whose require then runs the cycle as the plain start does.
 */
function evaluationOrder(requires, roots) {
  const order = [];
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const visit = (id) => {
    index.set(id, index.size);
    low.set(id, index.get(id));
    stack.push(id);
    onStack.add(id);
    for (const next of requires.get(id) ?? []) {
      if (!requires.has(next)) continue; // another chunk's
      if (!index.has(next)) {
        visit(next);
        low.set(id, Math.min(low.get(id), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(id, Math.min(low.get(id), index.get(next)));
      }
    }
    if (low.get(id) !== index.get(id)) return;
    // The first reached of its cycle (or a module on its own): the cycle ends here.
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
    } while (member !== id);
    order.push(id);
  };
  for (const root of roots) if (requires.has(root) && !index.has(root)) visit(root);
  return order;
}

// Runs in the page, in place of the script's run statements: evaluates `order` in slices, then
// runs `roots`, and from then on lets a chunk hand its modules to the same slices. Expo resolves
// an import of a chunk's module once the chunk's files have run, and then evaluates the module
// with everything it requires at once; so the chunk's load is held until its slices are done,
// and the import finds its module ready. Nothing here changes what runs or in what order: a
// module evaluated in a slice is only found ready by the require that would have run it. Its
// source is copied into the script, where Metro's `__r` is a global.
/* global __r */
function slicer(global, sliceMs, order, roots, loaderName) {
  const jobs = [];
  let channel = null;
  const slice = () => {
    const job = jobs[0];
    const start = performance.now();
    try {
      while (job.next < job.order.length && performance.now() - start < sliceMs) {
        __r(job.order[job.next++]);
      }
    } catch {
      // A module that throws is left to the plain require, which throws it again.
      job.next = job.order.length;
    }
    if (job.next < job.order.length) return channel.port2.postMessage(null);
    jobs.shift();
    if (jobs.length > 0) {
      channel.port2.postMessage(null);
    } else {
      channel.port1.close();
      channel = null;
    }
    for (const done of job.done) done();
  };
  const evaluateInSlices = (modules, done) => {
    jobs.push({ order: modules, next: 0, done: done ? [done] : [] });
    if (channel) return;
    channel = new MessageChannel();
    channel.port1.onmessage = slice;
    channel.port2.postMessage(null);
  };
  // The jobs run in turn, so the last one queued is the last to end.
  const sliced = () =>
    new Promise((resolve) =>
      jobs.length > 0 ? jobs[jobs.length - 1].done.push(resolve) : resolve(),
    );
  // A chunk's files hand their modules over as they run; they are evaluated once all have run.
  const handed = [];
  const holdChunkLoads = () => {
    if (loaderName === null) return;
    const load = global[loaderName];
    // Without the loader to hold, a chunk's modules would be evaluated in one task again.
    if (typeof load !== 'function') {
      throw new Error(
        `The start in slices found no chunk loader ${loaderName} to hold ` +
          '(see tools/web_build/expo_internals.js).',
      );
    }
    const held = (bundle) =>
      load(bundle).then(() => {
        for (const modules of handed.splice(0)) evaluateInSlices(modules);
        return sliced();
      });
    held.isReady = load.isReady;
    global[loaderName] = held;
    global.__evaluateInSlices = (modules) => handed.push(modules);
  };
  evaluateInSlices(order, () => {
    let started = false;
    try {
      for (const id of roots) __r(id);
      started = true;
    } finally {
      // An entry that threw keeps its own error; its chunk is then evaluated as Metro would.
      if (started || typeof global[loaderName] === 'function') holdChunkLoads();
    }
  });
}

const kSlicedStartMark = 'function slicer(';
const kChunkStartMark = '__evaluateInSlices';

function slicedStart(order, roots, loaderName) {
  const args = [kSliceMs, order, roots, loaderName].map((arg) => JSON.stringify(arg));
  return `(${slicer})(globalThis,${args.join(',')});`;
}

function chunkStart(order) {
  // Without the entry's start (a page that threw in it), the import evaluates the chunk as
  // Metro would.
  return `globalThis.${kChunkStartMark}&&globalThis.${kChunkStartMark}(${JSON.stringify(order)});`;
}

/** The script's text with its run statements replaced by the start in slices. */
function withStartInSlices(text) {
  const { requires, runs, chunks } = moduleGraph(text);
  if (runs.length === 0 && text.includes(kSlicedStartMark)) return text; // done by an earlier run
  if (runs.length === 0) {
    throw internalGone('moduleDefinitions', 'the script has no run statement to start it with');
  }
  const roots = runs.map((run) => run.id);
  const order = evaluationOrder(requires, roots);
  const start = runs[0].start;
  const end = runs[runs.length - 1].end;
  if (/\S/.test(text.slice(start, end).replace(/__r\(\d+\);?/g, ''))) {
    throw internalGone('moduleDefinitions', 'the script has code between its run statements');
  }
  const loaderName = chunks.length > 0 ? kChunkLoader : null;
  return text.slice(0, start) + slicedStart(order, roots, loaderName) + text.slice(end);
}

/**
 * A chunk's text, ending with its modules handed to the entry's start: those that an import of
 * `roots` evaluates, in the order it would, leaving out what the entry's own start evaluated.
 */
function chunkWithSlices(chunk, entry) {
  if (chunk.includes(kChunkStartMark)) return chunk; // done by an earlier run
  const { requires: own } = moduleGraph(chunk);
  const { requires: entryRequires, runs, chunks } = moduleGraph(entry);
  const roots = chunks.filter((loaded) => own.has(loaded.id)).map((loaded) => loaded.id);
  if (roots.length === 0) {
    throw internalGone('chunkPaths', "the entry imports none of the chunk's modules");
  }
  const started = reachable(
    entryRequires,
    runs.map((run) => run.id),
  );
  const order = evaluationOrder(new Map([...entryRequires, ...own]), roots).filter(
    (id) => !started.has(id),
  );
  // Before the map comment, which ends the file.
  const at = kMapComment.exec(chunk)?.index ?? chunk.length;
  return `${chunk.slice(0, at).replace(/\n?$/, '\n')}${chunkStart(order)}\n${chunk.slice(at)}`;
}

/** Stops the build when the export holds scripts that the entry's maps do not name, or names one it lacks. */
function expectChunksFound(dist, src, chunkFiles) {
  const scripts = filesUnder(path.dirname(path.join(dist, src)), '.js').map((file) =>
    urlOf(dist, file),
  );
  const missing = chunkFiles.filter((file) => !scripts.includes(file));
  if (missing.length > 0) {
    throw internalGone('chunkPaths', `the app script names ${missing.join(', ')}, not exported`);
  }
  const unnamed = scripts.filter((url) => url !== src && !chunkFiles.includes(url));
  if (unnamed.length > 0) {
    throw internalGone('chunkPaths', `the app script's maps name none of ${unnamed.join(', ')}`);
  }
}

/** Stops the build unless a module that the entry's start evaluates sets the chunk loader. */
function expectLoaderSet({ globals, requires, runs }) {
  const setter = globals.get(kChunkLoader);
  const started = reachable(
    requires,
    runs.map((run) => run.id),
  );
  if (setter === undefined || !started.has(setter)) {
    throw internalGone('chunkLoads', 'no module that the app script starts with sets it');
  }
}

/**
 * Ends the page's app script with the start in slices, and each chunk it imports with its
 * modules handed to that start (each script to be renamed after its content).
 */
function startInSlices({ dist, page, scripts }) {
  const [src, ...cut] = appScriptPartsIn(page.html);
  if (cut.length > 0) return; // started and cut into parts by an earlier run
  const entry = scripts.text(src);
  const graph = moduleGraph(entry);
  const chunkFiles = chunkFilesOf(graph);
  expectChunksFound(dist, src, chunkFiles);
  if (chunkFiles.length > 0) expectLoaderSet(graph);
  for (const file of chunkFiles) scripts.set(file, chunkWithSlices(scripts.text(file), entry));
  scripts.set(src, withStartInSlices(entry));
}

module.exports = {
  startInSlices,
  withStartInSlices,
  chunkWithSlices,
  evaluationOrder,
};
