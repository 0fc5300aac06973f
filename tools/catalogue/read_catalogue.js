// The one reader of the catalogue file, shared by the check, the sizing and the face cutter, so
// that all three accept and refuse the same files with the same words: UTF-8 only, a leading byte
// order mark ignored (as the app does, src/platform/asset_text.ts), a fault in the JSON placed by
// line and column with the line shown, and the app's own verdict on loading it.
const fs = require('node:fs');

const { jsonFault } = require('./json_fault');

// The app's own TypeScript, through tsx; Jest, which gives each module it loads a `jest`,
// compiles TypeScript itself, and tsx cannot hook its require (the face cutter's tests load this
// module in-process).
const kCheck = '../../src/models/catalogue_check.ts';
const { beerOf, loadProblem } =
  typeof jest === 'undefined'
    ? require('tsx/cjs/api').require(kCheck, __filename)
    : require(kCheck);

const kCannotLoad = 'the app cannot load this catalogue';
// Enough of a long line (a description) on each side of the mark to find the place.
const kShownBefore = 50;
const kShownAfter = 30;

/** The line and column (from 1) of `offset` in `text`, and that line with a mark under it. */
function placeOf(text, offset) {
  const start = text.lastIndexOf('\n', offset - 1) + 1;
  const line = text.slice(0, start).split('\n').length;
  const end = text.indexOf('\n', start);
  const whole = text.slice(start, end < 0 ? text.length : end).replace(/\r$/, '');
  const column = offset - start + 1;
  const from = Math.max(0, column - 1 - kShownBefore);
  const to = Math.min(whole.length, column - 1 + kShownAfter);
  const shown = `${from > 0 ? '…' : ''}${whole.slice(from, to)}${to < whole.length ? '…' : ''}`;
  const lead = `  line ${line}: `;
  const under = lead.length + (from > 0 ? 1 : 0) + column - 1 - from;
  return {
    line,
    column,
    shown: `\n${lead}${shown.replace(/\t/g, ' ')}\n${' '.repeat(under)}^`,
  };
}

/**
 * Reads the catalogue in `file`: its text (without a byte order mark), its decoded value where it
 * is JSON (else undefined), whether the app loads it, the problems of the file as a whole and the
 * notes. `status` is 2 when the file cannot be read, 1 when the app cannot load it, else 0.
 */
function readCatalogue(file) {
  let bytes;
  try {
    bytes = fs.readFileSync(file);
  } catch (error) {
    return refused(2, `cannot read ${file}: ${error.message}`);
  }
  let text;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return refused(
      1,
      `${kCannotLoad}: it is not UTF-8 text (an editor may have saved it as Windows-1252 or Latin-1): save it as UTF-8`,
    );
  }
  const notes = [];
  if (text.startsWith('\uFEFF')) {
    notes.push(
      'the file starts with a byte order mark, an invisible mark some editors add; the app ' +
        'ignores it, as JSON allows (RFC 8259, section 8.1): nothing to fix',
    );
    text = text.slice(1);
  }
  let decoded;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    const fault = jsonFault(text);
    if (fault === null) return { ...refused(1, `${kCannotLoad}: ${error.message}`), text, notes };
    const place = placeOf(text, fault.offset);
    const within = fault.beer === null ? '' : `, in beer ${fault.beer}`;
    const message = `${kCannotLoad}: ${fault.message} (line ${place.line} column ${place.column}${within})${place.shown}`;
    return { ...refused(1, message), text, notes };
  }
  const problem = loadProblem(text);
  return {
    status: problem === null ? 0 : 1,
    text,
    decoded,
    loads: problem === null,
    problems: problem === null ? [] : [problem],
    notes,
  };
}

function refused(status, message) {
  return { status, text: null, decoded: undefined, loads: false, problems: [message], notes: [] };
}

/** The products of a catalogue the app loads, or an error whose message is the check's. */
function loadedCatalogue(file) {
  const read = readCatalogue(file);
  if (!read.loads) {
    throw new Error(
      `${read.problems.map((line) => `${file}: ${line}`).join('\n')}\n` +
        'Fix the catalogue first (npm run check:catalogue says what to fix).',
    );
  }
  return read.decoded;
}

module.exports = { beerOf, loadedCatalogue, placeOf, readCatalogue };
