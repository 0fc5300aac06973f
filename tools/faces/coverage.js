// Which characters of a text the cut text faces cannot draw.
const path = require('node:path');

const fontkit = require('fontkit');

const { drawnCharacters, kFaces, kOutput } = require('./cut_faces');

/**
 * Each character of `text` that one or more of the text faces in `folder` lack, in code point
 * order, with the names of those faces.
 */
function uncoveredCharacters(text, folder = kOutput) {
  const faces = kFaces
    .filter((face) => face.text)
    .map((face) => ({
      name: path.basename(face.file, '.ttf'),
      font: fontkit.openSync(path.join(folder, face.file)),
    }));
  // A zero-width space, a joiner or a variation selector shows no glyph of its own.
  return [...drawnCharacters(text)]
    .filter((char) => !/\p{Default_Ignorable_Code_Point}/u.test(char))
    .sort((a, b) => a.codePointAt(0) - b.codePointAt(0))
    .map((char) => ({
      char,
      faces: faces
        .filter(({ font }) => !font.hasGlyphForCodePoint(char.codePointAt(0)))
        .map(({ name }) => name),
    }))
    .filter(({ faces: lacking }) => lacking.length > 0);
}

/** `"é" U+00E9` */
function describeCharacter(char) {
  const code = char.codePointAt(0).toString(16).toUpperCase().padStart(4, '0');
  return /\p{Z}/u.test(char) ? `U+${code}` : `"${char}" U+${code}`;
}

module.exports = { uncoveredCharacters, describeCharacter };
