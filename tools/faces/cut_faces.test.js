/**
 * @jest-environment node
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { describe, expect, it } = require('@jest/globals');
const fontkit = require('fontkit');

const { cutFaces, iconGlyphs, kFaces, kOutput, textCharacters, webFileOf } = require('./cut_faces');

const root = path.resolve(__dirname, '..', '..');
const glyphMaps = iconGlyphs();
const open = (file) => fontkit.openSync(file);
// A format 4 cmap ends on U+FFFF, which the parser lists as a character.
const codePoints = (font) => font.characterSet.filter((code) => code !== 0xffff).sort();
const kIconFaces = kFaces.filter((face) => !face.text);
const kTextFaces = kFaces.filter((face) => face.text);

describe('the cut faces', () => {
  it('are what npm run cut:faces makes of the code and the catalogue today', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'faces-'));
    try {
      await cutFaces(folder);
      for (const file of kFaces.flatMap((face) => [face.file, webFileOf(face)])) {
        const fresh = fs.readFileSync(path.join(folder, file));
        expect({ file, same: fresh.equals(fs.readFileSync(path.join(kOutput, file))) }).toEqual({
          file,
          same: true,
        });
      }
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  }, 60000);

  it.each(kIconFaces.map((face) => [face.file, face]))(
    '%s carries exactly the glyphs of its map, drawn as in the package',
    (_name, face) => {
      const cut = open(path.join(kOutput, face.file));
      const source = open(require.resolve(face.source));
      const codes = Object.values(glyphMaps[face.glyphs]).sort();
      expect(codePoints(cut)).toEqual(codes);
      for (const code of codes) {
        const [was, is] = [source, cut].map((font) => font.glyphForCodePoint(code));
        expect(is.path.toSVG()).toBe(was.path.toSVG());
        expect(is.advanceWidth).toBe(was.advanceWidth);
      }
    },
  );

  it.each(kFaces.map((face) => [webFileOf(face), face]))(
    '%s is the same cut as WOFF2, for the browser',
    (_name, face) => {
      const webFile = path.join(kOutput, webFileOf(face));
      expect(fs.readFileSync(webFile).subarray(0, 4).toString('latin1')).toBe('wOF2');
      const [truetype, web] = [path.join(kOutput, face.file), webFile].map(open);
      expect(codePoints(web)).toEqual(codePoints(truetype));
      for (const code of codePoints(truetype)) {
        const [was, is] = [truetype, web].map((font) => font.glyphForCodePoint(code));
        expect(is.path.toSVG()).toBe(was.path.toSVG());
      }
    },
  );

  it('are the files that the phones embed', () => {
    const embedded = require('../../src/components/faces/embedded_faces.json');
    const listed = [...embedded.text, ...embedded.icons].map((face) =>
      path.resolve(root, face.file),
    );
    expect(listed.sort()).toEqual(kFaces.map((face) => path.join(kOutput, face.file)).sort());
  });

  it('are the only icon faces the app draws with: it uses none of the package’s whole sets', () => {
    const sources = fs
      .readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\./.test(file));
    const imports = sources.flatMap((file) =>
      [
        ...fs
          .readFileSync(path.join(root, 'src', file), 'utf8')
          .matchAll(/from '(@expo\/vector-icons[^']*)'/g),
      ].map(([, name]) => name),
    );
    expect(imports.length).toBeGreaterThan(0);
    expect(imports.filter((name) => name !== '@expo/vector-icons/createIconSet')).toEqual([]);
  });

  it('name glyphs as the icon package does', () => {
    const glyphmaps = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';
    const material = require(`${glyphmaps}/MaterialIcons.json`);
    const awesome = require(`${glyphmaps}/FontAwesome5Free.json`);
    for (const [map, names] of [
      [glyphMaps.kMaterialGlyphs, material],
      [glyphMaps.kSolidGlyphs, awesome],
      [glyphMaps.kBrandGlyphs, awesome],
    ]) {
      for (const [name, code] of Object.entries(map))
        expect([name, names[name]]).toEqual([name, code]);
    }
  });

  it.each(kTextFaces.map((face) => [face.file, face]))(
    '%s keeps every character it had of the app, the catalogue and the margin, as it was',
    (_name, face) => {
      const cut = open(path.join(kOutput, face.file));
      const source = open(require.resolve(face.source));
      const wanted = textCharacters()
        .map((char) => char.codePointAt(0))
        .filter((code) => source.hasGlyphForCodePoint(code));
      expect(codePoints(cut)).toEqual(wanted.sort());
      // Shaped with kerning and ligatures, a line measures what it did.
      const line = 'AVATAR Tiffany’s “office” fjord, WAVY 1/2 £4.50 €';
      const [was, is] = [source, cut].map((font) => font.layout(line));
      expect(is.advanceWidth).toBe(was.advanceWidth);
      expect(is.glyphs.length).toBe(was.glyphs.length);
    },
  );

  // A browser draws a character that no font it has can draw with the first face's .notdef: a
  // box, as a plain page shows, only if the cut kept its outline.
  it.each(kTextFaces.map((face) => [face.file, face]))(
    '%s draws the box of its typeface for a character it lacks',
    (_name, face) => {
      const [cut, source] = [path.join(kOutput, face.file), require.resolve(face.source)].map(open);
      expect(cut.getGlyph(0).path.toSVG()).toBe(source.getGlyph(0).path.toSVG());
      expect(cut.getGlyph(0).path.commands.length).toBeGreaterThan(0);
    },
  );

  it('carry the characters of the app’s strings and texts, and not those of its comments', () => {
    const chars = textCharacters({
      sources: [path.join(__dirname, 'fixtures', 'app_texts', 'screen.tsx')],
      // Shared with the catalogue check's tests.
      catalogue: path.join(root, 'tools', 'fixtures', 'catalogue_characters.json'),
    });
    expect(chars).toEqual(expect.arrayContaining(['ß', 'Ç', '½', '★', 'П', '黑', 'τ']));
    expect(chars).not.toContain('✓');
    expect(chars).not.toContain('\t');
    // The margin: Latin-1, Latin Extended-A, general punctuation and the currency signs.
    expect(chars).toEqual(expect.arrayContaining(['ÿ', 'ſ', '‰', '€', '₿']));
  });
});
