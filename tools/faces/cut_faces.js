// Cuts the faces the app ships to the characters it draws, with HarfBuzz's subsetter (./subset.js,
// which keeps the .notdef box that a browser draws for a character no font has): each icon
// face to the glyphs of its map in src/components/faces/glyph_maps.ts, each text face to the
// characters of the app's texts and the packaged catalogue and a margin for catalogue edits.
// Each cut is written twice, as TrueType for the phones and as WOFF2 (Brotli-compressed, about a
// third of the bytes) for the browser, under the same name.
// Usage: npm run cut:faces   (writes assets/fonts/; the same inputs give the same bytes)
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');
const { Worker } = require('node:worker_threads');

const ts = require('typescript');

const kRoot = path.resolve(__dirname, '..', '..');
const kOutput = path.join(kRoot, 'assets', 'fonts');
const kCatalogue = path.join(kRoot, 'assets', 'corvane2.txt');
const kIcons = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

const { subsetFace } = require('./subset');
const kEmbeddedFaces = require('../../src/components/faces/embedded_faces.json');
const { loadedCatalogue } = require('../catalogue/read_catalogue');

/**
 * Each shipped face: its TrueType file under assets/fonts/ (the browser's WOFF2 file has its name
 * with .woff2), its source, and what it must draw. The text faces are those of the list that the
 * phones embed and the text styles read.
 */
const kFaces = [
  { file: 'MaterialIcons.ttf', source: `${kIcons}/MaterialIcons.ttf`, glyphs: 'kMaterialGlyphs' },
  {
    file: 'FontAwesome5_Solid.ttf',
    source: `${kIcons}/FontAwesome5_Solid.ttf`,
    glyphs: 'kSolidGlyphs',
  },
  {
    file: 'FontAwesome5_Brands.ttf',
    source: `${kIcons}/FontAwesome5_Brands.ttf`,
    glyphs: 'kBrandGlyphs',
  },
  ...kEmbeddedFaces.text.map(({ face }) => {
    const [family, weight] = face.split('_');
    return {
      file: `${face}.ttf`,
      source: `@expo-google-fonts/${family.toLowerCase()}/${weight}/${face}.ttf`,
      text: true,
    };
  }),
];

// What a catalogue editor may type without a new cut: Basic Latin and Latin-1, Latin
// Extended-A, General Punctuation and the Currency Symbols (the euro among them).
const kMargin = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0100, 0x017f],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
];

/** The characters of `text` that a face draws: all but the controls. */
function drawnCharacters(text) {
  return new Set([...text].filter((char) => !/\p{Cc}/u.test(char)));
}

const kGlyphMaps = path.join(kRoot, 'src', 'components', 'faces', 'glyph_maps.ts');

/** The app's glyph maps, compiled as the app's own module (it is plain data, importing nothing). */
function iconGlyphs() {
  const { outputText } = ts.transpileModule(fs.readFileSync(kGlyphMaps, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const module = { exports: {} };
  vm.runInNewContext(outputText, { module, exports: module.exports }, { filename: kGlyphMaps });
  return module.exports;
}

/** The app's own source files, without tests and the helpers only tests use. */
function appSources(folder = path.join(kRoot, 'src')) {
  return fs
    .readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\./.test(file))
    .filter((file) => !file.split(path.sep).includes('testing'))
    .map((file) => path.join(folder, file))
    .sort();
}

const kTextKinds = new Set([
  ts.SyntaxKind.StringLiteral,
  ts.SyntaxKind.NoSubstitutionTemplateLiteral,
  ts.SyntaxKind.TemplateHead,
  ts.SyntaxKind.TemplateMiddle,
  ts.SyntaxKind.TemplateTail,
  ts.SyntaxKind.JsxText,
]);

/** Every string and JSX text of a source file: whatever the app may show is among them. */
function sourceTexts(file) {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const texts = [];
  const visit = (node) => {
    if (kTextKinds.has(node.kind)) texts.push(node.text);
    node.forEachChild(visit);
  };
  visit(source);
  return texts;
}

/** Every string value of a decoded catalogue document, at any depth. */
function catalogueTexts(decoded) {
  const texts = [];
  const visit = (value) => {
    if (typeof value === 'string') texts.push(value);
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(visit);
  };
  visit(decoded);
  return texts;
}

/** The characters every text face carries, in code point order. */
function textCharacters({ sources = appSources(), catalogue = kCatalogue } = {}) {
  const chars = new Set();
  for (const [first, last] of kMargin) {
    for (let code = first; code <= last; code++) chars.add(String.fromCodePoint(code));
  }
  const texts = [...sources.flatMap(sourceTexts), ...catalogueTexts(loadedCatalogue(catalogue))];
  for (const char of drawnCharacters(texts.join(''))) chars.add(char);
  return [...drawnCharacters([...chars].join(''))].sort(
    (a, b) => a.codePointAt(0) - b.codePointAt(0),
  );
}

// The app sets no font features, so a face draws with those that text engines apply unasked;
// the others (figure styles, fractions, stylistic sets) only bring glyphs nobody sees.
const kDefaultFeatures = [
  'ccmp',
  'locl',
  'rvrn',
  'mark',
  'mkmk',
  'curs',
  'kern',
  'liga',
  'clig',
  'calt',
  'rlig',
  'rclt',
];

/** The characters `face` must draw. */
function charactersOf(face, text = textCharacters()) {
  if (face.text) return text;
  return Object.values(iconGlyphs()[face.glyphs]).map((code) => String.fromCodePoint(code));
}

async function cutFace(face, text) {
  const source = fs.readFileSync(require.resolve(face.source));
  return subsetFace(source, charactersOf(face, text).join(''), kDefaultFeatures);
}

/** The browser's file of a face: its TrueType file's name with .woff2. */
const webFileOf = (face) => face.file.replace(/\.ttf$/, '.woff2');

/** `truetype` as WOFF2 (./woff2_worker.mjs). */
function woff2Of(truetype) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(path.join(__dirname, 'woff2_worker.mjs'), {
      workerData: { truetype },
    });
    worker.once('message', (bytes) => resolve(Buffer.from(bytes)));
    worker.once('error', reject);
    worker.once('exit', (code) => code !== 0 && reject(new Error(`woff2: exit ${code}`)));
  });
}

/** Writes every cut face into `folder`, as TrueType and as WOFF2; returns their paths. */
async function cutFaces(folder = kOutput) {
  fs.mkdirSync(folder, { recursive: true });
  const text = textCharacters();
  const written = [];
  for (const face of kFaces) {
    const truetype = await cutFace(face, text);
    const file = path.join(folder, face.file);
    const webFile = path.join(folder, webFileOf(face));
    fs.writeFileSync(file, truetype);
    fs.writeFileSync(webFile, await woff2Of(truetype));
    written.push(file, webFile);
  }
  return written;
}

module.exports = {
  iconGlyphs,
  kFaces,
  kOutput,
  cutFaces,
  webFileOf,
  textCharacters,
  drawnCharacters,
};

if (require.main === module) {
  cutFaces().then(
    (files) => {
      for (const file of files) {
        console.log(
          `${(fs.statSync(file).size / 1024).toFixed(1).padStart(7)} KiB  ${path.relative(kRoot, file)}`,
        );
      }
    },
    (error) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
