// The browser gets the exported fonts as WOFF2 (Brotli-compressed, about a third of the TrueType
// bytes); the phone builds keep the TrueType files, since this runs only on the web export.
// Every exported name carries a hash of its content, and the server may let browsers keep
// such files for good, so each new font file is named by its own hash, and a script whose text
// changes gets a new name too (with every reference to it: index.html, other scripts, its map).
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { Worker } = require('node:worker_threads');

const { filesUnder, urlOf } = require('./export_files');

const kScripts = path.join('_expo', 'static', 'js');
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

function md5(bytes) {
  return createHash('md5').update(bytes).digest('hex');
}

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

/** `name.<32 hex>.ext` or `name-<32 hex>.ext` with `hash` in place of the old one. */
function renamedFor(file, hash, ext) {
  const base = path.basename(file);
  const match = /^(.*[.-])[0-9a-f]{32}\.[^.]+$/.exec(base);
  if (!match) throw new Error(`${file} has no content hash in its name`);
  return path.join(path.dirname(file), `${match[1]}${hash}${ext}`);
}

// A script's map comment names the script itself, so it is left out of the script's hash.
const kMapComment = /^\/\/# sourceMappingURL=.*$/m;

function scriptHash(text) {
  return md5(text.replace(kMapComment, ''));
}

function replaceAll(text, replacements) {
  let result = text;
  for (const [from, to] of replacements) result = result.split(from).join(to);
  return result;
}

/**
 * Rewrites `replacements` (old address to new) in the page and its scripts. A script whose text
 * changed is renamed after its new content, and that rename is rewritten in turn, until nothing
 * changes (an entry script names the chunks it loads, so a chunk's new name changes the entry).
 */
function rewriteReferences(dist, replacements) {
  const page = path.join(dist, 'index.html');
  let pending = [...replacements];
  const scripts = new Set(filesUnder(path.join(dist, kScripts), '.js'));
  for (let round = 0; pending.length > 0; round++) {
    if (round > scripts.size) throw new Error('scripts that name each other cannot be renamed');
    const renamed = [];
    for (const script of scripts) {
      const text = fs.readFileSync(script, 'utf8');
      const next = replaceAll(text, pending);
      if (next === text) continue;
      const target = renamedFor(script, scriptHash(next), '.js');
      const map = `${script}.map`;
      const oldUrl = urlOf(dist, script);
      const newUrl = urlOf(dist, target);
      fs.writeFileSync(target, replaceAll(next, [[`${oldUrl}.map`, `${newUrl}.map`]]));
      if (target !== script) {
        fs.rmSync(script);
        if (fs.existsSync(map)) fs.renameSync(map, `${target}.map`);
        scripts.delete(script);
        scripts.add(target);
        renamed.push([oldUrl, newUrl]);
      }
    }
    fs.writeFileSync(page, replaceAll(fs.readFileSync(page, 'utf8'), [...pending, ...renamed]));
    pending = renamed;
  }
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
