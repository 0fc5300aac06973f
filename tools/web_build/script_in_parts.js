// The browser compiles a script in one task when it runs it, and for the app's script (about
// 500 KB) that task took 43–82 ms with the CPU slowed 4×, after the gate's first paint, however
// its modules are then evaluated. So the build cuts the script, between module definitions, into
// files of at most about kPartBytes, which the start script asks for together and the browser
// runs in order, each in a task of its own. Only the last one, which ends with the start, runs
// anything: the others define modules. A script's map is cut with it (Metro writes a map of one
// section a module, so each part keeps its modules' sections).
//
// The products screen's chunk is cut too, finer: once the offline worker has stored it, Chromium
// hands the page a code cache of every function in it, and taking that in took 54–68 ms at 4×
// for the whole chunk, and up to 64 ms for a part of 64 KB. Expo's loader takes a chunk of
// several files, loaded together, when the entry's map lists them and each marks as it runs
// that it has (the footer that Expo's serializer writes for such chunks).
const path = require('node:path');

const { internalGone, kChunkCompletionKey } = require('./expo_internals');
const { appScriptPartsIn, kMapComment, nameAppScriptParts } = require('./export_files');
const { chunkFilesOf, moduleGraph } = require('./module_graph');

const kPartBytes = 160 * 1024;
const kChunkPartBytes = 32 * 1024;

// As @expo/metro-config's serializer writes it (baseJSBundle.js, includeChunkCompletion).
const kChunkCompletion =
  '(function(){var s=typeof document!=="undefined"&&document.currentScript;' +
  'if(s&&s.namespaceURI==="http://www.w3.org/1999/xhtml"&&s.tagName==="SCRIPT"&&' +
  `typeof s.src==="string"&&s.src){var k="${kChunkCompletionKey}";` +
  '(globalThis[k]||(globalThis[k]=new Set())).add(s.src);}})();\n';

/**
 * Where to cut `text`: the starts of the module definitions that begin each part after the
 * first, so that a part holds at most `partBytes` unless one definition alone is larger. A cut
 * falls at the start of a line only, where the map's sections can follow it.
 */
function cutsOf(text, partBytes = kPartBytes) {
  const { definitions } = moduleGraph(text);
  if (
    text.length > partBytes &&
    definitions.length > 1 &&
    definitions.slice(1).every((definition) => definition.column !== 0)
  ) {
    throw internalGone('moduleDefinitions', 'its definitions do not start lines, to cut at');
  }
  const cuts = [];
  let partStart = 0;
  let defines = false; // whether the part so far defines a module
  for (const definition of definitions) {
    if (definition.column !== 0) continue;
    // The part so far, were it to end where this definition ends.
    if (definition.end - partStart > partBytes && defines) {
      cuts.push(definition.start);
      partStart = definition.start;
    }
    defines = true;
  }
  return cuts;
}

/** The sections of `map` that fall on lines [from, to), moved up by `from` lines. */
function mapOfLines(map, from, to) {
  return {
    version: 3,
    sections: map.sections
      .filter(({ offset }) => offset.line >= from && offset.line < to)
      .map((section) => ({
        ...section,
        offset: { ...section.offset, line: section.offset.line - from },
      })),
  };
}

const linesBefore = (text, at) => text.slice(0, at).split('\n').length - 1;

/**
 * `text` cut into parts at `cuts`, each with its map when `map` is given. The last part keeps the
 * script's closing comments (its map's address among them).
 */
function partsOf(text, cuts, map) {
  const bounds = [0, ...cuts, text.length];
  return bounds.slice(0, -1).map((start, index) => {
    const end = bounds[index + 1];
    const part = { text: text.slice(start, end) };
    if (map) {
      const last = index === bounds.length - 2;
      part.map = mapOfLines(
        map,
        linesBefore(text, start),
        last ? Infinity : linesBefore(text, end),
      );
    }
    return part;
  });
}

/** `text` with `line` before its closing map comment, if it has one. */
function withLine(text, line) {
  const at = kMapComment.exec(text)?.index ?? text.length;
  return `${text.slice(0, at)}${line}${text.slice(at)}`;
}

/**
 * Cuts the script at `url` into parts: those but the last are added to `scripts` (to be named
 * after the script and their content, index-1-<hash>.js for index-<hash>.js), each with its map,
 * and the script keeps the last. `footer` ends every part. Returns the added parts' addresses.
 */
function cutIntoParts(scripts, url, partBytes, footer = '') {
  const text = scripts.text(url);
  const map = scripts.map(url);
  if (map && !map.sections) throw new Error(`the map of ${url} is not a map of sections to cut`);
  const parts = partsOf(text, cutsOf(text, partBytes), map);
  const last = parts.pop();
  if (parts.length === 0) return [];
  const folder = path.posix.dirname(url);
  const stem = path.posix.basename(url).replace(/-[0-9a-f]{32}\.js$/, '');
  const urls = parts.map((part, index) => {
    const named = (hash) => `${folder}/${stem}-${index + 1}-${hash}.js`;
    scripts.add(named('part'), part.text + footer, part.map, named);
    return named('part');
  });
  scripts.set(url, withLine(last.text, footer), last.map && { ...map, ...last.map });
  return urls;
}

/**
 * Cuts the chunk in `file` into parts, and has the entry's map list them all for the chunk's
 * modules.
 */
function cutChunk(scripts, entry, file, partBytes) {
  const urls = cutIntoParts(scripts, file, partBytes, kChunkCompletion);
  if (urls.length === 0) return;
  const text = scripts.text(entry);
  const named = `:${JSON.stringify(file)}`;
  if (!text.includes(named)) {
    throw internalGone('chunkPaths', `the app script's maps do not name ${file} as a string`);
  }
  scripts.set(entry, text.split(named).join(`:${JSON.stringify([...urls, file])}`));
}

/**
 * Cuts the page's app script into parts, named in order on the start script's tag, and each chunk
 * it loads into parts that its map lists.
 */
function scriptInParts(
  { page, scripts },
  { partBytes = kPartBytes, chunkPartBytes = kChunkPartBytes } = {},
) {
  const app = appScriptPartsIn(page.html);
  if (app.length > 1) return; // cut by an earlier run
  const [src] = app;
  const entry = scripts.text(src);
  const chunkFiles = chunkFilesOf(moduleGraph(entry));
  // The footer marks a file in the set that Expo's loader reads: the entry holds the loader.
  if (chunkFiles.length > 0 && !entry.includes(kChunkCompletionKey)) {
    throw internalGone('chunkInFiles', `the app script never names ${kChunkCompletionKey}`);
  }
  for (const file of chunkFiles) cutChunk(scripts, src, file, chunkPartBytes);
  const urls = cutIntoParts(scripts, src, partBytes);
  if (urls.length > 0) nameAppScriptParts(page, [...urls, src]);
}

module.exports = { scriptInParts, cutsOf, kChunkCompletion };
