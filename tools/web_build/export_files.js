// The files of an exported web build, the addresses they are served at, and their renaming.
// Every exported name carries a hash of its content, and the server may let browsers keep such
// files for good, so a file whose content a build step changes gets a new name, and every
// reference to it (index.html, other scripts, a script's map) follows.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { kAppScriptAttribute } = require('../../src/web_page/page_protocol.ts');

const kScripts = path.join('_expo', 'static', 'js');

/** Every file below `folder` whose name ends with `suffix` (any file without one). */
function filesUnder(folder, suffix = '') {
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** The address a file of the export is served at. */
function urlOf(dist, file) {
  return `/${path.relative(dist, file).split(path.sep).join('/')}`;
}

function md5(bytes) {
  return createHash('md5').update(bytes).digest('hex');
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

const kAppScript = new RegExp(` ${kAppScriptAttribute}="([^"]+)"`);

/** The app's script as the build's page names it for the start script: its parts, in order. */
function appScriptParts(dist) {
  const src = kAppScript.exec(fs.readFileSync(path.join(dist, 'index.html'), 'utf8'))?.[1];
  if (!src) throw new Error('the page names no app script for its start script to load');
  return src.split(' ');
}

/** Names `parts`, in order, as the app's script on the build's page. */
function nameAppScriptParts(dist, parts) {
  const page = path.join(dist, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  fs.writeFileSync(page, html.replace(kAppScript, ` ${kAppScriptAttribute}="${parts.join(' ')}"`));
}

/**
 * Gives `script` the text `text`, under a name after it, with every reference following.
 * Returns the script's new address.
 */
function rewriteScript(dist, script, text) {
  const target = renamedFor(script, scriptHash(text), '.js');
  const oldUrl = urlOf(dist, script);
  const newUrl = urlOf(dist, target);
  fs.writeFileSync(target, replaceAll(text, [[`${oldUrl}.map`, `${newUrl}.map`]]));
  if (target === script) return newUrl;
  fs.rmSync(script);
  if (fs.existsSync(`${script}.map`)) fs.renameSync(`${script}.map`, `${target}.map`);
  rewriteReferences(dist, [[oldUrl, newUrl]]);
  return newUrl;
}

module.exports = {
  filesUnder,
  urlOf,
  md5,
  renamedFor,
  scriptHash,
  kMapComment,
  rewriteReferences,
  rewriteScript,
  appScriptParts,
  nameAppScriptParts,
};
