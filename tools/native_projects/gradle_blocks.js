// Reads a Gradle build script as Gradle evaluates its DSL: nested blocks (`android { … }`) in
// file order, each with the statements written directly in it. Comments and the text of string
// literals never open or close a block. Enough to see which assignment of a setting comes last;
// not a Groovy interpreter.

/**
 * @typedef {{ name: string, head: string, statements: string[], blocks: Block[] }} Block
 */

/** The script's top level as a block named '', its blocks and statements in file order. */
function readGradleBlocks(script) {
  const root = { name: '', head: '', statements: [], blocks: [] };
  const open = [root];
  let text = '';
  const endStatement = () => {
    const statement = text.trim();
    if (statement) open.at(-1).statements.push(statement);
    text = '';
  };
  for (let i = 0; i < script.length; i += 1) {
    const c = script[i];
    const next = script[i + 1];
    if (c === '/' && next === '/') {
      while (i < script.length && script[i] !== '\n') i += 1;
      endStatement();
    } else if (c === '/' && next === '*') {
      i = script.indexOf('*/', i + 2) + 1;
      if (i === 0) throw new Error('an unclosed comment');
    } else if (c === "'" || c === '"') {
      const quote = script.startsWith(c.repeat(3), i) ? c.repeat(3) : c;
      let end = i + quote.length;
      while (end < script.length && !script.startsWith(quote, end)) {
        end += script[end] === '\\' ? 2 : 1;
      }
      if (end >= script.length) throw new Error('an unclosed string');
      text += script.slice(i, end + quote.length);
      i = end + quote.length - 1;
    } else if (c === '{') {
      const block = { name: blockName(text), head: text.trim(), statements: [], blocks: [] };
      text = '';
      open.at(-1).blocks.push(block);
      open.push(block);
    } else if (c === '}') {
      endStatement();
      if (open.length === 1) throw new Error('a "}" that closes nothing');
      open.pop();
    } else if (c === '\n' || c === ';') {
      endStatement();
    } else {
      text += c;
    }
  }
  if (open.length !== 1) throw new Error(`an unclosed block "${open.at(-1).name}"`);
  return root;
}

/** `android` for `android {`, `release` for `buildTypes.release {`, `if` for `if (…) {`. */
function blockName(head) {
  const keyword = head.trim().match(/^(if|else|for|while|try|catch|finally)\b/);
  if (keyword) return keyword[1];
  // A closure kept in a variable: `def name = {`.
  const closure = head.trim().match(/^def (\w+)\s*=$/);
  if (closure) return closure[1];
  return head.trim().match(/([\w]+)\s*(\(.*\))?$/)?.[1] ?? '';
}

/** Every block along `path` (['android', 'buildTypes', 'release']), in file order. */
function blocksAt(block, path) {
  if (path.length === 0) return [block];
  const [first, ...rest] = path;
  return block.blocks.filter((child) => child.name === first).flatMap((b) => blocksAt(b, rest));
}

/** A block's statements, then those of the `if` blocks inside it. */
function statementsOf(block) {
  return [
    ...block.statements,
    ...block.blocks.filter((b) => b.name === 'if').flatMap(statementsOf),
  ];
}

/**
 * The last value given to `setting` in the blocks along `path`, as Gradle ends up with it (an
 * assignment under an `if` counts as made).
 */
function lastSetting(root, path, setting) {
  const values = blocksAt(root, path).flatMap((block) =>
    statementsOf(block)
      .map((statement) => statement.match(new RegExp(`^${setting}(?:\\s*=\\s*|\\s+)(.+)$`)))
      .filter(Boolean)
      .map((match) => match[1].trim()),
  );
  return values.at(-1) ?? null;
}

module.exports = { blocksAt, lastSetting, readGradleBlocks };
