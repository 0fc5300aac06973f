/**
 * @jest-environment node
 */
const vm = require('node:vm');

const { describe, expect, it } = require('@jest/globals');

const { evaluationOrder, moduleGraph, withStartInSlices } = require('./start_in_slices');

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

/** Runs a bundle to the end, each module taking `cost` ms of a clock that only modules move. */
function run(text, { cost = 0 } = {}) {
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
  };
  vm.runInNewContext(text.replace(/log\.push\(/g, `clock.ms+=${cost};log.push(`), context);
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
