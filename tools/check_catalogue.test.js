/**
 * @jest-environment node
 */
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { describe, expect, it } = require('@jest/globals');

const root = path.resolve(__dirname, '..');

function check(...args) {
  const run = spawnSync(process.execPath, [path.join(__dirname, 'check_catalogue.js'), ...args], {
    cwd: root,
    encoding: 'utf8',
  });
  return { status: run.status, out: run.stdout, problems: run.stderr.trim().split('\n') };
}

const fixture = (name) => path.join(__dirname, 'fixtures', name);

describe('npm run check:catalogue', () => {
  it('passes the shipped catalogue, which it checks when given no file', () => {
    const run = check();
    expect(run.status).toBe(0);
    expect(run.out).toMatch(/assets\/corvane2\.txt: \d+ products, no problems/);
  }, 30000);

  it('passes a complete catalogue whose pictures are all packaged', () => {
    const run = check(fixture('catalogue_good.json'));
    expect(run.status).toBe(0);
    expect(run.out).toContain('2 products, no problems');
  }, 30000);

  it('counts a file under assets/ as no picture when the app has no sizes of it', () => {
    const run = check(fixture('catalogue_unsized.json'));
    expect(run.status).toBe(1);
    expect(run.problems[0]).toMatch(
      /product 1 "Logo Lager": "image" names no packaged file: "assets\/imgs\/lo2\.png"$/,
    );
    expect(run.problems).toHaveLength(2);
  }, 30000);

  it('lists every missing or null key and every picture that names no packaged file', () => {
    const run = check(fixture('catalogue_gaps.json'));
    expect(run.status).toBe(1);
    const lines = run.problems.slice(0, -1).map((line) => line.slice(line.indexOf(': ') + 2));
    expect(lines).toEqual([
      'product 2 "No second picture": "image2" is missing',
      'product 3 "Null description": "descrip" is null',
      'product 3 "Null description": "image2" names no packaged file: "assets/imgs/missing.png"',
      'product 4 (no name): "name" is missing',
      'product 4 (no name): "image" names no packaged file: "../package.json"',
      'product 4 (no name): "image2" names no packaged file: "assets/imgs"',
    ]);
    expect(run.problems.at(-1)).toBe(`6 problems in ${fixture('catalogue_gaps.json')}`);
  }, 30000);

  it('says that the app cannot load a catalogue with wrong types, and where each one is', () => {
    const run = check(fixture('catalogue_wrong_types.json'));
    expect(run.status).toBe(1);
    expect(run.problems[0]).toMatch(/the app cannot load this catalogue: .*index 1: "name"/);
    expect(run.problems.slice(1, -1).map((line) => line.slice(line.indexOf(': ') + 2))).toEqual([
      'product 2 (no name): "name" must be a string or null, not a number (7)',
      'product 3 (no name): the product must be an object, not null',
      'product 4 "Picture list": "image" must be a string or null, not an array (["a.png"])',
    ]);
  }, 30000);

  it('reports everything wrong with a file it cannot load, its keys and pictures too', () => {
    const name = fixture('catalogue_types_and_gaps.json');
    const run = check(name);
    expect(run.status).toBe(1);
    expect(run.problems[0]).toMatch(/the app cannot load this catalogue: .*index 0: "name"/);
    expect(run.problems.slice(1, -1).map((line) => line.slice(line.indexOf(': ') + 2))).toEqual([
      'product 1 (no name): "name" must be a string or null, not a number (7)',
      'product 1 (no name): "image" names no packaged file: "assets/imgs/missing.png"',
      'product 2 "No pictures": "image" is missing',
      'product 2 "No pictures": "image2" is missing',
      'product 3 "Picture outside": "descrip" is null',
      'product 3 "Picture outside": "image2" names no packaged file: "../package.json"',
    ]);
    expect(run.problems.at(-1)).toBe(`7 problems in ${name}`);
  }, 30000);

  it('names every character that the cut faces cannot draw, and which faces lack it', () => {
    const name = fixture('catalogue_characters.json');
    const run = check(name);
    expect(run.status).toBe(1);
    // Latin-1 and Latin Extended-A, punctuation and currency signs are drawn; a tab and a
    // zero-width space are no glyphs.
    expect(run.problems.slice(0, -1).map((line) => line.slice(line.indexOf(': ') + 2))).toEqual([
      'Poppins_400Regular, Ubuntu_400Regular, Ubuntu_500Medium cannot draw "τ" U+03C4, ' +
        '"П" U+041F, "в" U+0432, "и" U+0438, "о" U+043E, "啤" U+5564, "酒" U+9152, "黑" U+9ED1 ' +
        '(npm run cut:faces adds those that the typefaces have)',
    ]);
    expect(run.problems.at(-1)).toBe(`1 problem in ${name}`);
  }, 30000);

  it.each([
    ['text that is not JSON', 'catalogue_malformed.json.txt', /not valid JSON/],
    ['a file that is not there', 'absent.json', /cannot read/],
  ])(
    'fails on %s',
    (_case, name, message) => {
      const run = check(fixture(name));
      expect(run.status).not.toBe(0);
      expect(run.problems[0]).toMatch(message);
    },
    30000,
  );
});
