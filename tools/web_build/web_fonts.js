// The browser gets the exported fonts as WOFF2 (Brotli-compressed, about a third of the TrueType
// bytes); the phone builds keep the TrueType files, since this runs only on the web export.
// Each new font file is named by its own hash, and the scripts that name it are renamed in turn.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { Worker } = require('node:worker_threads');

const { filesUnder, md5, renamedFor, rewriteReferences, urlOf } = require('./export_files');
// A conversion takes about a second per face and gives the same bytes for the same file and
// converter, so each result is kept by the TrueType file's hash and the converter's version.
const kCache = path.join(
  __dirname,
  '..',
  '..',
  'node_modules',
  '.cache',
  'woff2',
  require('ttf2woff2/package.json').version,
);

async function convertCached(file) {
  const cached = path.join(kCache, `${md5(fs.readFileSync(file))}.woff2`);
  if (fs.existsSync(cached)) return fs.readFileSync(cached);
  const bytes = await convert(file);
  fs.mkdirSync(kCache, { recursive: true });
  // Written whole under another name first, so that a build cut short leaves no half file.
  const partial = `${cached}.${process.pid}.partial`;
  fs.writeFileSync(partial, bytes);
  fs.renameSync(partial, cached);
  return bytes;
}

function convert(file) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(path.join(__dirname, 'woff2_worker.mjs'), { workerData: { file } });
    worker.once('message', (bytes) => resolve(Buffer.from(bytes)));
    worker.once('error', reject);
    worker.once(
      'exit',
      (code) => code !== 0 && reject(new Error(`woff2 of ${file}: exit ${code}`)),
    );
  });
}

async function convertAll(files) {
  const results = new Map();
  const queue = [...files];
  const lanes = Math.max(1, Math.min(4, os.availableParallelism() - 1));
  await Promise.all(
    Array.from({ length: lanes }, async () => {
      for (let file = queue.shift(); file; file = queue.shift()) {
        results.set(file, await convertCached(file));
      }
    }),
  );
  return results;
}

/** Converts every exported .ttf to .woff2 and points the page's scripts at the new files. */
async function convertWebFonts(dist) {
  const fonts = filesUnder(path.join(dist, 'assets'), '.ttf');
  const woff2 = await convertAll(fonts);
  const replacements = [];
  for (const font of fonts) {
    const bytes = woff2.get(font);
    const target = renamedFor(font, md5(bytes), '.woff2');
    fs.writeFileSync(target, bytes);
    fs.rmSync(font);
    replacements.push([urlOf(dist, font), urlOf(dist, target)]);
  }
  rewriteReferences(dist, replacements);
  return replacements;
}

module.exports = { convertWebFonts };
