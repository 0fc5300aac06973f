// The app's script is one bundle, and all its modules run in the task that evaluates it: about
// 200 ms on a phone four times slower than this machine, while the gate is on screen and a tap on
// it waits. So the build ends the script with a start of its own. It runs the modules in the
// order the plain start would, dependencies first, a few milliseconds at a time, with a yield to
// the browser between slices; then it runs the entry as before, finding what it needs evaluated.
//
// Only the requires a module makes whenever it is evaluated are followed: not those in a
// function, a branch, a loop or a try block, so nothing runs that the plain start would not run.
// A cycle is left whole to the first of its modules to be reached, so that it runs in the plain
// start's order. A module's requires all run before its own code: for a module written with
// imports that is the plain order too, since imports are hoisted, but a CommonJS module whose
// code between two requires prepared the second would not be. The browser tests run the
// sliced build. What this relies on of Metro's output is listed in expo_internals.js.
const fs = require('node:fs');
const path = require('node:path');

const { parse } = require('@babel/parser');

const { rewriteScript } = require('./export_files');
const { kAppScriptAttribute } = require('../../src/web_page/page_protocol.ts');

// A slice ends once it has run this long; React's scheduler yields as often.
const kSliceMs = 5;

// Where a require is not run whenever its module is: [node type, keys under which it is not].
const kConditional = new Map([
  ['IfStatement', ['consequent', 'alternate']],
  ['ConditionalExpression', ['consequent', 'alternate']],
  ['LogicalExpression', ['right']],
  ['AssignmentPattern', ['right']],
  ['TryStatement', ['block', 'handler', 'finalizer']],
  ['SwitchStatement', ['cases']],
]);
const kNeverAtLoad = /Function|Class|Method|Loop|^(For|While|DoWhile)|Optional/;

function isConditional(parent, key) {
  if (kNeverAtLoad.test(parent.type)) return true;
  return kConditional.get(parent.type)?.includes(key) ?? false;
}

/** The dependency ids a module requires whenever it is evaluated, in the order it does. */
function loadTimeRequires(factory, dependencies) {
  const names = factory.params.map((param) => param.name);
  const requireNames = new Set([names[1], names[2], names[3]]);
  const mapName = names[6];
  const found = [];
  const visit = (node) => {
    if (
      node.type === 'CallExpression' &&
      node.callee.type === 'Identifier' &&
      requireNames.has(node.callee.name) &&
      node.arguments[0]?.type === 'MemberExpression' &&
      node.arguments[0].object.name === mapName &&
      node.arguments[0].property.type === 'NumericLiteral'
    ) {
      const id = dependencies[node.arguments[0].property.value];
      if (id !== undefined) found.push(id);
    }
    for (const [key, value] of Object.entries(node)) {
      if (key === 'loc' || !value || typeof value !== 'object') continue;
      if (isConditional(node, key)) continue;
      for (const child of Array.isArray(value) ? value : [value]) {
        if (child && typeof child.type === 'string') visit(child);
      }
    }
  };
  for (const statement of factory.body.body) visit(statement);
  return found;
}

function dependencyIds(node) {
  if (node.type === 'ArrayExpression') return node.elements.map((element) => element.value);
  // With async chunks the map is an object: numbered entries and their paths.
  const ids = [];
  for (const property of node.properties) {
    if (property.key.type === 'StringLiteral' && /^\d+$/.test(property.key.value)) {
      ids[Number(property.key.value)] = property.value.value;
    }
  }
  return ids;
}

const isCallOf = (statement, name) =>
  statement.type === 'ExpressionStatement' &&
  statement.expression.type === 'CallExpression' &&
  statement.expression.callee.type === 'Identifier' &&
  statement.expression.callee.name === name;

/** The script's modules with their load-time requires, and its closing run statements. */
function moduleGraph(text) {
  const { program } = parse(text, { sourceType: 'script' });
  const requires = new Map();
  const runs = [];
  for (const statement of program.body) {
    if (isCallOf(statement, '__d')) {
      const [factory, id, dependencies] = statement.expression.arguments;
      requires.set(id.value, loadTimeRequires(factory, dependencyIds(dependencies)));
    } else if (isCallOf(statement, '__r')) {
      runs.push({
        id: statement.expression.arguments[0].value,
        start: statement.start,
        end: statement.end,
      });
    }
  }
  return { requires, runs };
}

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

const kSlicedStartMark = '(function(order,roots){';

function slicedStart(order, roots) {
  return (
    `${kSlicedStartMark}var next=0,channel=new MessageChannel();` +
    `function slice(){var start=performance.now();` +
    `try{while(next<order.length&&performance.now()-start<${kSliceMs})__r(order[next++])}` +
    // A module that throws is left to the plain start, which throws it again.
    `catch(error){next=order.length}` +
    `if(next<order.length){channel.port2.postMessage(null);return}` +
    `channel.port1.onmessage=null;channel.port1.close();` +
    `roots.forEach(function(id){__r(id)})}` +
    `channel.port1.onmessage=slice;channel.port2.postMessage(null)})` +
    `(${JSON.stringify(order)},${JSON.stringify(roots)});`
  );
}

/** The script's text with its run statements replaced by the start in slices. */
function withStartInSlices(text) {
  const { requires, runs } = moduleGraph(text);
  if (runs.length === 0 && text.includes(kSlicedStartMark)) return text; // done by an earlier run
  if (runs.length === 0) throw new Error('the script has no run statement to start it with');
  const roots = runs.map((run) => run.id);
  const order = evaluationOrder(requires, roots);
  const start = runs[0].start;
  const end = runs[runs.length - 1].end;
  if (/\S/.test(text.slice(start, end).replace(/__r\(\d+\);?/g, ''))) {
    throw new Error('the script has code between its run statements');
  }
  return text.slice(0, start) + slicedStart(order, roots) + text.slice(end);
}

/** Ends the page's app script with the start in slices (and renames it after its content). */
function startInSlices(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const src = new RegExp(` ${kAppScriptAttribute}="([^"]+)"`).exec(html)?.[1];
  if (!src) throw new Error('the page names no app script for its start script to load');
  const script = path.join(dist, src);
  rewriteScript(dist, script, withStartInSlices(fs.readFileSync(script, 'utf8')));
}

module.exports = { startInSlices, withStartInSlices, evaluationOrder, moduleGraph };
