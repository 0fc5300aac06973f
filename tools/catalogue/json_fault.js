// Where a text stops being JSON (RFC 8259), and why, in words for the person who edits the
// catalogue by hand: the engine's own message names a token, not the mistake, and often no place.
// It rejects exactly what JSON.parse rejects (json_fault.test.js runs JSONTestSuite through both).

// What a word processor puts in place of a straight quote.
const kCurlyQuotes = new Set([
  ...'\u201C\u201D\u201E\u201F\u2018\u2019\u201A\u201B\u00AB\u00BB\u2032\u2033',
]);
const kEscapes = new Set([...'"\\/bfnrt']);
const kNumber = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

const isSpace = (c) => c === ' ' || c === '\t' || c === '\n' || c === '\r';
const codeOf = (c) => `U+${c.codePointAt(0).toString(16).toUpperCase().padStart(4, '0')}`;

const kStraight = 'use straight quotes " around every text and key';

/** Why `c` cannot start a value or a key, in the editor's words. */
function strayCharacter(c, what) {
  if (kCurlyQuotes.has(c))
    return `${c} is a curly quote, as a word processor writes it: ${kStraight}`;
  if (c === "'") return `a text or key takes double quotes, not ': ${kStraight}`;
  if (c === '/') return 'a catalogue has no comments: remove the comment';
  if (c === ',') return 'there is a comma too many here: remove it';
  if (c === '\uFEFF' || c === '\u00A0' || c === '\u200B')
    return `an invisible character ${codeOf(c)} stands here: delete it`;
  return `"${c}" cannot stand here, where ${what} should begin`;
}

/**
 * The first place where `text` is not JSON, as { offset, message, beer }, or null for JSON.
 * `beer` is the position, from 1, of the top list's element the fault is in, where it is in one.
 */
function jsonFault(text) {
  const stack = [];
  let i = 0;
  let expect = 'value';
  let comma = -1;
  let afterComma = false;
  let lastString = null;
  let valueEnd = 0;
  const fault = (offset, message) => {
    const top = stack[0];
    const inside = top?.type === '[' && (stack.length > 1 || expect !== 'after');
    return { offset, message, beer: inside && top.count > 0 ? top.count : null };
  };
  const ended = () => {
    valueEnd = i;
    expect = stack.length === 0 ? 'end' : 'after';
  };

  for (;;) {
    while (i < text.length && isSpace(text[i])) i++;
    if (i >= text.length) {
      if (expect === 'end') return null;
      if (stack.length === 0)
        return fault(i, 'the file is empty: a catalogue starts with [ and ends with ]');
      const open = stack.at(-1);
      if (open.type === '{')
        return fault(i, 'the file ends before the beer is closed: end it with }');
      const what = stack.length === 1 ? 'the list of beers' : 'a list';
      return fault(i, `the file ends before ${what} is closed: end it with ]`);
    }
    const c = text[i];
    const fromComma = afterComma;
    afterComma = false;
    if (expect === 'value' || expect === 'first value') {
      if (c === ']' && expect === 'first value') {
        stack.pop();
        i++;
        ended();
        continue;
      }
      if ((c === ']' || c === '}') && stack.at(-1)?.type === '[' && fromComma) {
        const what = stack.length === 1 ? 'the last beer' : 'the last item';
        return fault(comma, `remove the comma after ${what}`);
      }
      const parent = stack.at(-1);
      if (parent?.type === '[') parent.count++;
      lastString = null;
      if (c === '"') {
        const end = stringEnd(text, i);
        if (typeof end !== 'number') return fault(end.offset, end.message);
        lastString = { start: i, end };
        i = end;
        ended();
      } else if (c === '{' || c === '[') {
        stack.push({ type: c, count: 0 });
        i++;
        expect = c === '{' ? 'first key' : 'first value';
      } else if (/[-+.0-9]/.test(c)) {
        const token = /[-+.\w]+/y;
        token.lastIndex = i;
        const number = token.exec(text)[0];
        if (!kNumber.test(number))
          return fault(
            i,
            `${number} is not a number as JSON writes one: write it as 4.6, or put a text in quotes`,
          );
        i += number.length;
        ended();
      } else if (/[A-Za-z_$]/.test(c)) {
        const token = /[\w$]+/y;
        token.lastIndex = i;
        const word = token.exec(text)[0];
        if (!['true', 'false', 'null'].includes(word))
          return fault(i, `${word} is not in quotes: ${kStraight}, or write null for no value`);
        i += word.length;
        ended();
      } else {
        return fault(i, strayCharacter(c, 'a value'));
      }
    } else if (expect === 'key' || expect === 'first key') {
      if (c === '}' && expect === 'first key') {
        stack.pop();
        i++;
        ended();
        continue;
      }
      if (c === '}') return fault(comma, 'remove the comma after the last key of the beer');
      if (c !== '"') {
        if (/[A-Za-z_$]/.test(c)) return fault(i, `a key takes quotes: ${kStraight}, as in "name"`);
        return fault(i, strayCharacter(c, 'a key in quotes'));
      }
      const end = stringEnd(text, i);
      if (typeof end !== 'number') return fault(end.offset, end.message);
      i = end;
      expect = 'colon';
    } else if (expect === 'colon') {
      if (c !== ':')
        return fault(
          i,
          'a colon is missing: write the key, a colon, then its value, as "name": "…"',
        );
      i++;
      expect = 'value';
    } else if (expect === 'after') {
      const open = stack.at(-1);
      if (c === ',') {
        comma = i;
        afterComma = true;
        i++;
        expect = open.type === '[' ? 'value' : 'key';
        continue;
      }
      if (c === ']' || c === '}') {
        const closes = open.type === '[' ? ']' : '}';
        if (c !== closes) {
          const what = open.type === '{' ? 'the beer, with }' : 'the list, with ]';
          return fault(i, `a ${closes} is missing before this ${c}: close ${what}`);
        }
        stack.pop();
        i++;
        ended();
        continue;
      }
      const sameLine = !text.slice(valueEnd, i).includes('\n');
      if (lastString !== null && sameLine && !kCurlyQuotes.has(c))
        return fault(
          lastString.end - 1,
          'this quote ends the text: write \\" for a quote inside a text',
        );
      if (sameLine) return fault(i, 'a comma is missing before this: put one here');
      return fault(i, 'a comma is missing before this: put one at the end of the line before');
    } else {
      const what = text.trimStart().startsWith('[')
        ? 'the ] that ends the list of beers'
        : 'the end';
      return fault(i, `there is more after ${what}: remove it`);
    }
  }
}

/** The offset just past the string that starts at `start`, or the fault in it. */
function stringEnd(text, start) {
  for (let j = start + 1; j < text.length; j++) {
    const c = text[j];
    if (c === '"') return j + 1;
    if (c === '\\') {
      const escaped = text[j + 1];
      if (escaped === 'u') {
        if (!/^[0-9a-fA-F]{4}$/.test(text.slice(j + 2, j + 6)))
          return {
            offset: j,
            message: '\\u takes four hexadecimal digits, as \\u00e9: write \\\\ for a backslash',
          };
        j += 5;
      } else if (escaped !== undefined && kEscapes.has(escaped)) {
        j++;
      } else {
        return {
          offset: j,
          message:
            'a backslash starts a special character here: write \\\\ for a backslash, \\" for a quote',
        };
      }
    } else if (c === '\n' || c === '\r') {
      return {
        offset: j,
        message:
          'a text must end on the line where it starts: end it with ", and write \\n for a new line inside a text',
      };
    } else if (c === '\t') {
      return { offset: j, message: 'a tab stands inside a text: write \\t instead' };
    } else if (c < ' ') {
      return {
        offset: j,
        message: `an invisible character ${codeOf(c)} stands inside a text: delete it`,
      };
    }
  }
  return { offset: start, message: 'this text is never closed: end it with "' };
}

module.exports = { jsonFault };
