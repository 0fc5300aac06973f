// The README, docs/ and the benchmarks' README are maps: every path of the repository that they
// name must be there.
const fs = require('node:fs');
const path = require('node:path');

const { describe, expect, it } = require('@jest/globals');

const kRoot = path.resolve(__dirname, '..');
const kDocs = [
  'README.md',
  ...fs.readdirSync(path.join(kRoot, 'docs')).map((name) => path.join('docs', name)),
  'bench/README.md',
];

// What a path may begin with: the folders and files at the top of the repository. A path under
// what a build or a tool makes (dist/, android/, node_modules/, bench/results/) is not checked.
const kMade = new Set([
  'dist',
  'dist.builds',
  'android',
  'ios',
  'node_modules',
  'test-results',
  'playwright-report',
  'coverage',
  'bench/results',
]);
const kTop = new Set(fs.readdirSync(kRoot).filter((name) => !kMade.has(name)));

/** @param {string} named */
const madeByATool = (named) =>
  kMade.has(named.split('/')[0]) || kMade.has(named.split('/').slice(0, 2).join('/'));

/** Every path that `text` names: in backticks, in the layout, or in prose under a top folder. */
function pathsIn(text) {
  const spans = [...text.matchAll(/`([^`\n]+)`/g)].flatMap(([, span]) => span.split(/\s+/));
  const folders = [...kTop].filter((name) => fs.statSync(path.join(kRoot, name)).isDirectory());
  const bare = new RegExp(
    `(?<![\\w./-])(?:${folders.map((name) => name.replace('.', '\\.')).join('|')})/[\\w./*{},<>@-]*`,
    'g',
  );
  const found = [...spans, ...text.matchAll(bare)]
    .map((match) => String(match).replace(/[.,:;)]+$/, ''))
    .filter((match) => /^[\w.][\w./*{},<>@-]*$/.test(match))
    .filter((match) => kTop.has(match.split('/')[0]) && !madeByATool(match));
  return [...new Set(found)];
}

/**
 * Whether `named` is there; `<name>` stands for any name, and globs and braces match. A picture
 * under assets/imgs/ is there when its drawing stands in for it (tools/pictures/picture_sources.mjs).
 */
function exists(named) {
  const pattern = named.replace(/<[^>]+>/g, '*');
  const there = /[*{]/.test(pattern)
    ? fs.globSync(pattern, { cwd: kRoot }).length > 0
    : fs.existsSync(path.join(kRoot, pattern));
  return there || (named.startsWith('assets/imgs/') && exists(named.replace('imgs', 'drawn')));
}

describe.each(kDocs)('%s', (doc) => {
  const named = pathsIn(fs.readFileSync(path.join(kRoot, doc), 'utf8'));

  it('names only paths that are there', () => {
    expect(named.filter((found) => !exists(found))).toEqual([]);
  });
});

describe('the paths a doc names', () => {
  it.each([
    ['a file in backticks', 'see `tools/serve.js`.', ['tools/serve.js']],
    ['a folder in prose', 'the tables in src/generated/, written', ['src/generated/']],
    ['a glob', '`tools/**/*.test.js`', ['tools/**/*.test.js']],
    ['a file at the top', '`app.json` and `eslint.config.js`', ['app.json', 'eslint.config.js']],
    ['nothing a build makes', '`dist/_headers`, `android/app`', []],
    ['nothing a benchmark writes', 'written to `bench/results/latest.json`', []],
  ])('include %s', (_case, text, paths) => {
    expect(pathsIn(text)).toEqual(paths);
  });

  it('finds a path that is not there', () => {
    expect(exists('src/nowhere/')).toBe(false);
    expect(exists('docs/nothing.md')).toBe(false);
    expect(exists('assets/imgs/beers/<name>_2.png')).toBe(true);
    expect(exists('src/components/faces/icon_faces.test.{native,web}.ts')).toBe(true);
  });
});
