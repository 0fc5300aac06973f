// Which characters of a text the app's text faces cannot draw: those its typefaces have but the
// cut faces lack (a new cut adds them), and those the typefaces themselves lack (the phone or
// browser then draws them in a font of its own).
const path = require('node:path');

const fontkit = require('fontkit');

const { drawnCharacters, kFaces, kOutput } = require('./cut_faces');

function openFaces(folder) {
  return kFaces
    .filter((face) => face.text)
    .map((face) => ({
      name: path.basename(face.file, '.ttf'),
      cut: fontkit.openSync(path.join(folder, face.file)),
      typeface: fontkit.openSync(require.resolve(face.source)),
    }));
}

/**
 * Each character of `text` that one or more of the text faces cannot draw, in code point order:
 * `uncut` names the faces whose cut in `folder` lacks it though their typeface has it, `absent`
 * those whose typeface has no glyph for it at all.
 */
function uncoveredCharacters(text, folder = kOutput) {
  const faces = openFaces(folder);
  // A zero-width space, a joiner or a variation selector shows no glyph of its own.
  return [...drawnCharacters(text)]
    .filter((char) => !/\p{Default_Ignorable_Code_Point}/u.test(char))
    .sort((a, b) => a.codePointAt(0) - b.codePointAt(0))
    .map((char) => {
      const code = char.codePointAt(0);
      const lacking = faces.filter(({ cut }) => !cut.hasGlyphForCodePoint(code));
      const absent = lacking.filter(({ typeface }) => !typeface.hasGlyphForCodePoint(code));
      return {
        char,
        uncut: lacking.filter((face) => !absent.includes(face)).map(({ name }) => name),
        absent: absent.map(({ name }) => name),
      };
    })
    .filter(({ uncut, absent }) => uncut.length > 0 || absent.length > 0);
}

/** `"é" U+00E9` */
function describeCharacter(char) {
  const code = char.codePointAt(0).toString(16).toUpperCase().padStart(4, '0');
  return /\p{Z}/u.test(char) ? `U+${code}` : `"${char}" U+${code}`;
}

module.exports = { uncoveredCharacters, describeCharacter };
