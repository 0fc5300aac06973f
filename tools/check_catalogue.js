// Checks a catalogue file the way the app loads it, and for what the app never checks itself.
// Usage: npm run check:catalogue [-- FILE]   (FILE defaults to assets/corvane2.txt)
// Exits 1 when there is any problem, 2 when the file cannot be read.
const fs = require('node:fs');
const path = require('node:path');

const tsx = require('tsx/cjs/api');

const { describeCharacter, uncoveredCharacters } = require('./faces/coverage');
const { catalogueTexts } = require('./faces/cut_faces');

const root = path.resolve(__dirname, '..');

// The checking logic is the app's own TypeScript, loaded through tsx rather than kept as a copy.
const { checkCatalogue, formatProblem } = tsx.require(
  '../src/models/catalogue_check.ts',
  __filename,
);

// The app finds a catalogue picture through the tables of its sized pictures, one per platform,
// that npm run draw:pictures writes: a picture it has no sizes of is never drawn.
const kPictureTables = [
  'src/generated/picture_variants.ts',
  'src/generated/picture_variants.web.ts',
];

function picturesOfTable(table) {
  const text = fs.readFileSync(path.join(root, table), 'utf8');
  return new Set([...text.matchAll(/^ {2}'([^'\n]+)': \{$/gm)].map(([, picture]) => picture));
}

/**
 * A picture path is packaged when it names a file under the project's assets/ folder and every
 * platform's table has its sizes.
 */
function isPackagedFile(picture) {
  const file = path.resolve(root, picture);
  const assets = path.join(root, 'assets') + path.sep;
  if (path.isAbsolute(picture) || !file.startsWith(assets)) return false;
  if (!kPictureTables.every((table) => picturesOfTable(table).has(picture))) return false;
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** One line for each group of characters that the same cut faces lack. */
function characterProblems(text) {
  let texts;
  try {
    texts = catalogueTexts(text);
  } catch {
    return [];
  }
  const byFaces = new Map();
  for (const { char, faces } of uncoveredCharacters(texts.join(''))) {
    const key = faces.join(', ');
    byFaces.set(key, [...(byFaces.get(key) ?? []), char]);
  }
  return [...byFaces].map(
    ([faces, chars]) =>
      `${faces} cannot draw ${chars.map(describeCharacter).join(', ')} ` +
      '(npm run cut:faces adds those that the typefaces have)',
  );
}

function main(argv) {
  const file = argv[0] ?? path.join(root, 'assets', 'corvane2.txt');
  let bytes;
  try {
    bytes = fs.readFileSync(file);
  } catch (error) {
    console.error(`cannot read ${file}: ${error.message}`);
    return 2;
  }
  let text;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    console.error(`${file}: the app cannot load this catalogue: it is not UTF-8 text`);
    return 1;
  }
  const problems = checkCatalogue(text, isPackagedFile).map(formatProblem);
  problems.push(...characterProblems(text));
  for (const problem of problems) console.error(`${file}: ${problem}`);
  if (problems.length > 0) {
    console.error(`${problems.length} problem${problems.length === 1 ? '' : 's'} in ${file}`);
    return 1;
  }
  console.log(`${file}: ${JSON.parse(text).length} products, no problems`);
  return 0;
}

process.exitCode = main(process.argv.slice(2));
