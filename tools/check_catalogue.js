// Checks a catalogue file the way the app loads it, and for what the app never checks itself:
// pictures that cannot be shown, and characters that the app's faces cannot draw. Every build
// runs it first (tools/size_pictures.mjs, from metro.config.js), so that a catalogue the app
// would not load, or a picture it cannot show, never ships.
// Usage: npm run check:catalogue [-- [--root DIR] [--build] FILE]   (FILE defaults to
// assets/corvane2.txt; pictures are looked up in the checkout at DIR, by default this one)
// Exits 1 when there is any problem, 2 when the file cannot be read; notes alone exit 0. With
// --build (what every build runs) only a catalogue the app would not load and a picture it
// cannot show fail; the other problems are printed as warnings, since the app still loads the
// file and shows what it can, and pictures are not asked to be sized, since the build sizes them.
const fs = require('node:fs');
const path = require('node:path');

const tsx = require('tsx/cjs/api');

const { readCatalogue } = require('./catalogue/read_catalogue');
const { describeCharacter, uncoveredCharacters } = require('./faces/coverage');
const {
  cataloguePictures,
  fingerprintOf,
  pictureNameProblem,
  sourceFileOf,
  sourceProblem,
} = require('./pictures/picture_sources.mjs');

const kRoot = path.resolve(__dirname, '..');

// The checking logic is the app's own TypeScript, loaded through tsx rather than kept as a copy.
const { beerOf, checkCatalogue, formatProblem } = tsx.require(
  '../src/models/catalogue_check.ts',
  __filename,
);

/** The fingerprints of the pictures as npm run draw:pictures last sized them in `root`. */
function sizedSources(root) {
  const table = path.join(root, 'src', 'generated', 'picture_sources.ts');
  if (!fs.existsSync(table)) return {};
  return tsx.require(table, __filename).kSizedSources;
}

/**
 * What is wrong with each picture the catalogue names, for the app to show it; for a build,
 * which sizes them next, not whether they are sized yet.
 */
async function pictureProblems(products, root, { build }) {
  const sized = sizedSources(root);
  const problems = new Map();
  for (const picture of cataloguePictures(products).keys()) {
    let problem = await sourceProblem(root, picture);
    const unsized = problem === null && !build;
    if (unsized && !Object.hasOwn(sized, picture)) {
      problem = `names "${picture}", which is not sized yet: run npm run draw:pictures`;
    } else if (unsized && sized[picture] !== fingerprintOf(sourceFileOf(root, picture))) {
      problem = `names "${picture}", which has changed since it was sized: run npm run draw:pictures`;
    }
    problems.set(picture, problem);
  }
  return problems;
}

/** For each picture path whose file name is not plain, the problem, with the name to use. */
function nameFindings(products) {
  const problems = [];
  products.forEach((product, index) => {
    if (product === null || typeof product !== 'object' || Array.isArray(product)) return;
    const name = typeof product.name === 'string' ? product.name : null;
    for (const key of ['image', 'image2']) {
      const picture = Object.hasOwn(product, key) ? product[key] : null;
      const problem = typeof picture === 'string' ? pictureNameProblem(picture) : null;
      if (problem !== null) problems.push(`${beerOf(index + 1, name)}: "${key}" ${problem}`);
    }
  });
  return problems;
}

const kOwnFont =
  'no typeface of the app has them: the phone or the browser draws them in a font of its own';

/**
 * For each text of a product that has characters the faces cannot draw, a problem where a new
 * cut adds them, and a note where the typefaces lack them.
 */
function characterFindings(products) {
  const problems = [];
  const notes = [];
  products.forEach((product, index) => {
    if (product === null || typeof product !== 'object' || Array.isArray(product)) return;
    const name = typeof product.name === 'string' ? product.name : null;
    for (const [key, value] of Object.entries(product)) {
      if (typeof value !== 'string') continue;
      const gaps = uncoveredCharacters(value);
      const at = `${beerOf(index + 1, name)}: "${key}"`;
      const uncut = gaps.filter((gap) => gap.uncut.length > 0).map((gap) => gap.char);
      const absent = gaps.filter((gap) => gap.absent.length > 0).map((gap) => gap.char);
      if (uncut.length > 0) {
        const list = uncut.map(describeCharacter).join(', ');
        problems.push(`${at} has ${list}, which the cut faces lack: run npm run cut:faces`);
      }
      if (absent.length > 0) {
        notes.push(`${at} has ${absent.map(describeCharacter).join(', ')}; ${kOwnFont}`);
      }
    }
  });
  return { problems, notes };
}

/**
 * Checks the catalogue in `file`: the lines to print as problems and as notes, and the exit
 * status. Problems name the beer, its key and the fix. `stops` holds those that stop a build: a
 * catalogue the app would not load, and a picture no build can show. With `build`, pictures are
 * not asked to be sized yet, since a build sizes them itself.
 */
async function checkCatalogueFile(given, { root = kRoot, build = false } = {}) {
  const file = given ?? path.join(root, 'assets', 'corvane2.txt');
  const read = readCatalogue(file);
  if (read.status === 2)
    return { status: 2, loads: false, stops: read.problems, problems: read.problems, notes: [] };
  const problems = [...read.problems];
  const stops = [...read.problems];
  const notes = [...read.notes];
  const products = Array.isArray(read.decoded) ? read.decoded : null;
  if (products !== null) {
    const pictures = await pictureProblems(products, root, { build });
    const found = checkCatalogue(products, (picture) => pictures.get(picture) ?? null);
    problems.push(...found.map(formatProblem));
    stops.push(...found.filter((problem) => problem.picture).map(formatProblem));
    problems.push(...nameFindings(products));
    const characters = characterFindings(products);
    problems.push(...characters.problems);
    notes.push(...characters.notes);
  }
  const summary =
    problems.length === 0
      ? `${file}: ${products?.length ?? 0} beers, no problems`
      : `${problems.length} problem${problems.length === 1 ? '' : 's'} in ${file}`;
  return {
    status: problems.length === 0 ? 0 : 1,
    loads: read.loads,
    products,
    stops: stops.map((line) => `${file}: ${line}`),
    problems: problems.map((line) => `${file}: ${line}`),
    notes: notes.map((line) => `${file}: note: ${line}`),
    summary,
  };
}

/**
 * Prints a check's findings as the command does and gives its exit status. With `build`, what
 * does not stop a build is printed as a warning.
 */
function printCheck({ status, stops, problems, notes, summary }, { build = false } = {}) {
  const stopping = new Set(stops);
  for (const line of problems) {
    console.error(build && !stopping.has(line) ? `warning: ${line}` : line);
  }
  for (const line of notes) console.error(line);
  if (summary !== undefined) (status === 0 ? console.log : console.error)(summary);
  if (!build) return status;
  return stops.length === 0 ? 0 : Math.max(status, 1);
}

module.exports = { checkCatalogueFile, printCheck };

if (require.main === module) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--root');
  const root = at >= 0 ? path.resolve(args.splice(at, 2)[1]) : kRoot;
  const build = args.includes('--build');
  const file = args.find((arg) => arg !== '--build');
  checkCatalogueFile(file, { root, build }).then((result) => {
    process.exitCode = printCheck(result, { build });
  });
}
