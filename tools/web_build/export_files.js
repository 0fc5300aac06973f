// The files of an exported web build, the addresses they are served at, and their renaming.
// Every exported name carries a hash of its content, and the server may let browsers keep such
// files for good, so a file whose content a build step changes gets a new name, and every
// reference to it (index.html, other scripts, a script's map) follows. The finish steps read the
// page once and change it in memory (`readPage`, `writePage`), and change the scripts in memory
// too (`exportScripts`), which are named after their final content once, when they are saved.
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

const fileOf = (dist, url) => path.join(dist, ...url.split('/'));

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

/** The build's page, read once by the finish steps, which change its `html`. */
function readPage(dist) {
  const file = path.join(dist, 'index.html');
  return { file, html: fs.readFileSync(file, 'utf8') };
}

function writePage(page) {
  fs.writeFileSync(page.file, page.html);
}

const kAppScript = new RegExp(` ${kAppScriptAttribute}="([^"]+)"`);

/** The app's script as a page names it for the start script: its parts, in order. */
function appScriptPartsIn(html) {
  const src = kAppScript.exec(html)?.[1];
  if (!src) throw new Error('the page names no app script for its start script to load');
  return src.split(' ');
}

/** The app's script as the build's page names it, read from the folder. */
function appScriptParts(dist) {
  return appScriptPartsIn(fs.readFileSync(path.join(dist, 'index.html'), 'utf8'));
}

/** Names `parts`, in order, as the app's script on `page`. */
function nameAppScriptParts(page, parts) {
  page.html = page.html.replace(kAppScript, ` ${kAppScriptAttribute}="${parts.join(' ')}"`);
}

/**
 * The export's scripts as the finish steps change them. A changed script keeps its address until
 * `save`; a new one is added under an address of its own until then, which scripts and the page
 * may name. `save` names each changed script after its final content, in an order in which every
 * script it names is named already, writes it once and points the page at it.
 */
function exportScripts(dist) {
  // Address until saved -> { text, map: a map to write (undefined: the file's own, if any), nameFor }.
  const changed = new Map();
  const existingMap = (url) => {
    const file = `${fileOf(dist, url)}.map`;
    return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : null;
  };
  return {
    text: (url) => changed.get(url)?.text ?? fs.readFileSync(fileOf(dist, url), 'utf8'),
    map: (url) => (changed.has(url) && changed.get(url).map) || existingMap(url),
    /** Gives the script at `url` new text (and a new map), to be renamed after it. */
    set(url, text, map) {
      const nameFor = (hash) => urlOf(dist, renamedFor(fileOf(dist, url), hash, '.js'));
      changed.set(url, { text, map: map ?? changed.get(url)?.map, nameFor });
    },
    /** Adds a script under `url` until it is named by `nameFor(hash)`; its map comment follows. */
    add(url, text, map, nameFor) {
      changed.set(url, { text, map, nameFor, isNew: true });
    },
    save(page) {
      const onDisk = filesUnder(path.join(dist, kScripts), '.js').map((file) => urlOf(dist, file));
      // A script that names a changed one changes with it.
      for (let found = true; found;) {
        found = false;
        for (const url of onDisk) {
          if (changed.has(url)) continue;
          const text = fs.readFileSync(fileOf(dist, url), 'utf8');
          if ([...changed.keys()].some((other) => text.includes(other))) {
            changed.set(url, {
              text,
              nameFor: (hash) => urlOf(dist, renamedFor(fileOf(dist, url), hash, '.js')),
            });
            found = true;
          }
        }
      }
      const renames = [];
      const unnamed = new Map(changed);
      while (unnamed.size > 0) {
        const [url, script] =
          [...unnamed].find(([url, { text }]) =>
            [...unnamed.keys()].every((other) => other === url || !text.includes(other)),
          ) ?? [];
        if (!url) throw new Error('scripts that name each other cannot be renamed');
        unnamed.delete(url);
        const text = replaceAll(script.text, renames);
        const name = script.nameFor(scriptHash(text));
        const mapComment = script.isNew && script.map ? `//# sourceMappingURL=${name}.map\n` : '';
        fs.writeFileSync(fileOf(dist, name), replaceAll(text, [[url, name]]) + mapComment);
        if (script.map) fs.writeFileSync(`${fileOf(dist, name)}.map`, JSON.stringify(script.map));
        if (!script.isNew && name !== url) {
          fs.rmSync(fileOf(dist, url));
          const map = `${fileOf(dist, url)}.map`;
          if (!script.map && fs.existsSync(map)) fs.renameSync(map, `${fileOf(dist, name)}.map`);
          else fs.rmSync(map, { force: true });
        }
        if (name !== url) renames.push([url, name]);
      }
      changed.clear();
      page.html = replaceAll(page.html, renames);
      return renames;
    },
  };
}

module.exports = {
  filesUnder,
  urlOf,
  kMapComment,
  readPage,
  writePage,
  appScriptPartsIn,
  appScriptParts,
  nameAppScriptParts,
  exportScripts,
};
