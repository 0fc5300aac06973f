/**
 * @jest-environment node
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');

const { jsonFault } = require('./json_fault');
const { readCatalogue } = require('./read_catalogue');

// The copy the app's own catalogue tests read (src/models/fixtures), so it runs on every machine.
const kSuite = path.resolve(__dirname, '../../src/models/fixtures/json_test_suite/test_parsing');

describe('the place of a fault in the JSON', () => {
  // JSONTestSuite (Nicolas Seriot): y_ files must be accepted, n_ refused, i_ are the parser's
  // choice; whatever JSON.parse, which the app loads with, decides, the fault finder must agree.
  it('is found exactly where JSON.parse refuses a text', () => {
    const disagreements = [];
    for (const name of fs.readdirSync(kSuite)) {
      const text = new TextDecoder().decode(fs.readFileSync(path.join(kSuite, name)));
      let parses = true;
      try {
        JSON.parse(text);
      } catch {
        parses = false;
      }
      if (parses !== (jsonFault(text) === null)) disagreements.push(name);
    }
    expect(disagreements).toEqual([]);
  });
});

describe("the owner's mistakes in the catalogue", () => {
  let folder;
  beforeAll(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'read-catalogue-'));
  });
  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

  function read(content) {
    const file = path.join(folder, 'corvane2.txt');
    fs.writeFileSync(file, content);
    return readCatalogue(file);
  }

  const beer = (name, rest = '') => `  {\n    "name": ${name},\n    "descrip": "Pale."${rest}\n  }`;

  // Each: what the owner did, the file, what the message must say, where (line, column, beer),
  // and the character the mark stands under.
  it.each([
    [
      'a comma after the last beer',
      `[\n${beer('"A"')},\n${beer('"B"')},\n]\n`,
      'remove the comma after the last beer',
      [9, 4, 2],
      ',',
    ],
    [
      'a comma after the last key',
      `[\n${beer('"A"', ',')}\n]\n`,
      'remove the comma after the last key of the beer',
      [4, 23, 1],
      ',',
    ],
    [
      'curly quotes from a word processor',
      `[\n${beer('\u201CMeadow\u201D')}\n]\n`,
      '\u201C is a curly quote, as a word processor writes it: use straight quotes "',
      [3, 13, 1],
      '\u201C',
    ],
    [
      'a quote inside a text',
      `[\n${beer('"The "Big" One"')}\n]\n`,
      'this quote ends the text: write \\" for a quote inside a text',
      [3, 18, 1],
      '"',
    ],
    [
      'single quotes',
      `[\n${beer("'Meadow'")}\n]\n`,
      'a text or key takes double quotes, not \': use straight quotes "',
      [3, 13, 1],
      "'",
    ],
    [
      'a comma missing between two beers',
      `[\n${beer('"A"')}\n${beer('"B"')}\n]\n`,
      'a comma is missing before this: put one at the end of the line before',
      [6, 3, null],
      '{',
    ],
    [
      'a text not closed',
      `[\n${beer('"Meadow')}\n]\n`,
      'a text must end on the line where it starts: end it with "',
      [3, 21, 1],
      '',
    ],
    [
      'the end of the list cut off',
      `[\n${beer('"A"')}\n`,
      'the file ends before the list of beers is closed: end it with ]',
      [6, 1, null],
      '',
    ],
    [
      'an empty file',
      '',
      'the file is empty: a catalogue starts with [ and ends with ]',
      [1, 1, null],
      '',
    ],
  ])(
    '%s: says what to do, where, with the line marked',
    (_case, content, message, where, marked) => {
      const run = read(content);
      expect(run.status).toBe(1);
      expect(run.loads).toBe(false);
      const [first, shown, mark] = run.problems[0].split('\n');
      const [line, column, beerAt] = where;
      expect(first).toContain(`the app cannot load this catalogue: ${message}`);
      const within = beerAt === null ? '' : `, in beer ${beerAt}`;
      expect(first).toMatch(new RegExp(`\\(line ${line} column ${column}${within}\\)$`));
      expect(shown).toBe(`  line ${line}: ${content.split('\n')[line - 1]}`);
      expect(shown[mark.indexOf('^')] ?? '').toBe(marked);
    },
  );

  it('shows the part of a long line around the mark', () => {
    const long = 'a'.repeat(300);
    const run = read(`[\n  {"name": "x", "descrip": "${long} "word" ${long}"}\n]\n`);
    const [, shown, mark] = run.problems[0].split('\n');
    expect(shown.length).toBeLessThan(100);
    expect(shown.slice(mark.indexOf('^'), mark.indexOf('^') + 5)).toBe('"word');
  });

  it.each([
    ['Windows-1252', Buffer.from('[{"name": "Caf\xe9"}]', 'latin1'), 1, /it is not UTF-8 text/],
    [
      'a "name" that is a number',
      '[{"name": 3}]',
      1,
      /: beer 1 \(no name\): "name" must be a string or null, not a number \(3\)$/,
    ],
    [
      'an object at the top',
      '{"name": "A"}',
      1,
      /must be a list of beers, from \[ to \], at the top/,
    ],
  ])('refuses %s, as the app would', (_case, content, status, message) => {
    const run = read(content);
    expect(run.status).toBe(status);
    expect(run.problems[0]).toMatch(message);
  });

  it('reads past a byte order mark, with a note', () => {
    const run = read('\uFEFF[{"name": "A"}]');
    expect(run.status).toBe(0);
    expect(run.decoded).toEqual([{ name: 'A' }]);
    expect(run.notes[0]).toMatch(/byte order mark/);
  });
});
