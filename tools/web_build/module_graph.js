// The reader of Metro's output for the steps that change the app's scripts: its module
// definitions, the requires each module makes whenever it is evaluated, the globals it then
// sets, its closing run statements and the chunks its dependency maps name. What this takes from
// Metro's and Expo's output is listed in expo_internals.js.
const { parse } = require('@babel/parser');

const { internalGone } = require('./expo_internals');

// Where a require is not run whenever its module is: [node type, keys under which it is not].
const kConditional = new Map([
  ['IfStatement', ['consequent', 'alternate']],
  ['ConditionalExpression', ['consequent', 'alternate']],
  ['LogicalExpression', ['right']],
  ['AssignmentPattern', ['right']],
  ['TryStatement', ['block', 'handler', 'finalizer']],
  ['SwitchStatement', ['cases']],
]);
const kNeverAtLoad = /Function|Class|Method|^(For|While|DoWhile)|Optional/;

function isConditional(parent, key) {
  if (kNeverAtLoad.test(parent.type)) return true;
  return kConditional.get(parent.type)?.includes(key) ?? false;
}

/**
 * The global a statement sets, as `globalThis.name = …` or `globalThis[`${prefix}name`] = …`
 * (Expo names its globals after Metro's global prefix).
 */
function assignedGlobal(node) {
  if (node.type !== 'AssignmentExpression' || node.left.type !== 'MemberExpression') return null;
  const { object, property, computed } = node.left;
  if (object.type !== 'Identifier' || object.name !== 'globalThis') return null;
  if (!computed && property.type === 'Identifier') return property.name;
  if (property.type === 'StringLiteral') return property.value;
  if (property.type === 'TemplateLiteral') return property.quasis.at(-1).value.cooked;
  return null;
}

/**
 * What a module does whenever it is evaluated: the dependency ids it requires, in the order it
 * does, and the globals it sets.
 */
function loadTimeEffects(factory, dependencies) {
  const names = factory.params.map((param) => param.name);
  const requireNames = new Set([names[1], names[2], names[3]]);
  const mapName = names[6];
  const requires = [];
  const globals = [];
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
      if (id !== undefined) requires.push(id);
    }
    const global = assignedGlobal(node);
    if (global !== null) globals.push(global);
    for (const [key, value] of Object.entries(node)) {
      if (key === 'loc' || !value || typeof value !== 'object') continue;
      if (isConditional(node, key)) continue;
      for (const child of Array.isArray(value) ? value : [value]) {
        if (child && typeof child.type === 'string') visit(child);
      }
    }
  };
  for (const statement of factory.body.body) visit(statement);
  return { requires, globals };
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

/**
 * The modules that a dependency map imports from chunks, with the addresses of the chunks' files:
 * one, as Metro names a chunk, or several, as the cut into parts lists them.
 */
function chunkImports(node) {
  if (node.type !== 'ObjectExpression') return [];
  const paths = node.properties.find(
    (property) => property.key.type === 'StringLiteral' && property.key.value === 'paths',
  );
  return (paths?.value.properties ?? []).map(({ key, value }) => {
    const files = value.type === 'ArrayExpression' ? value.elements : [value];
    if (!files.every((file) => file.type === 'StringLiteral')) {
      throw internalGone(
        'chunkPaths',
        `a map names the chunk of module ${key.value} as ${value.type}, not by its files' addresses`,
      );
    }
    return { id: Number(key.value), files: files.map((file) => file.value) };
  });
}

const isCallOf = (statement, name) =>
  statement.type === 'ExpressionStatement' &&
  statement.expression.type === 'CallExpression' &&
  statement.expression.callee.type === 'Identifier' &&
  statement.expression.callee.name === name;

/**
 * The script's modules with their load-time requires, the globals they set then (each with the
 * module that sets it), where each definition stands, its closing run statements, and its chunks.
 */
function moduleGraph(text) {
  const { program } = parse(text, { sourceType: 'script' });
  const requires = new Map();
  const globals = new Map();
  const definitions = [];
  const runs = [];
  const chunks = [];
  for (const statement of program.body) {
    if (isCallOf(statement, '__d')) {
      const [factory, id, dependencies] = statement.expression.arguments;
      const effects = loadTimeEffects(factory, dependencyIds(dependencies));
      requires.set(id.value, effects.requires);
      for (const global of effects.globals) globals.set(global, id.value);
      definitions.push({
        id: id.value,
        start: statement.start,
        end: statement.end,
        column: statement.loc.start.column,
      });
      chunks.push(...chunkImports(dependencies));
    } else if (isCallOf(statement, '__r')) {
      runs.push({
        id: statement.expression.arguments[0].value,
        start: statement.start,
        end: statement.end,
      });
    }
  }
  return { requires, globals, definitions, runs, chunks };
}

/** Every module reached from `roots` by requires made whenever a module is evaluated. */
function reachable(requires, roots) {
  const seen = new Set();
  const visit = (id) => {
    if (seen.has(id) || !requires.has(id)) return;
    seen.add(id);
    for (const next of requires.get(id)) visit(next);
  };
  for (const root of roots) visit(root);
  return seen;
}

/** The files of the chunks that a script imports, as Metro writes them: one file a chunk. */
function chunkFilesOf({ chunks }) {
  const cut = chunks.find((chunk) => chunk.files.length !== 1);
  if (cut) {
    throw internalGone(
      'chunkPaths',
      `the chunk of module ${cut.id} is named as ${cut.files.length} files, not one`,
    );
  }
  return [...new Set(chunks.map((chunk) => chunk.files[0]))];
}

module.exports = { moduleGraph, reachable, chunkFilesOf };
