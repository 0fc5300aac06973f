// The browser compiles a script in one task when it runs it, and for the app's script (about
// 500 KB) that task took 43–82 ms with the CPU slowed 4×, after the gate's first paint, however
// its modules are then evaluated. So the build cuts the script, between module definitions, into
// files of at most about kPartBytes, which the start script asks for together and the browser
// runs in order, each in a task of its own. Only the last one, which ends with the start, runs
// anything: the others define modules. A script's map is cut with it (Metro writes a map of one
// section a module, so each part keeps its modules' sections).
const fs = require('node:fs');
const path = require('node:path');

const { parse } = require('@babel/parser');

const { rewriteScript, scriptHash, urlOf } = require('./export_files');
const { kAppScriptAttribute } = require('../../src/web_page/page_protocol.ts');

const kPartBytes = 160 * 1024;

const isDefinition = (statement) =>
  statement.type === 'ExpressionStatement' &&
  statement.expression.type === 'CallExpression' &&
  statement.expression.callee.name === '__d';

/**
 * Where to cut `text`: the starts of the module definitions that begin each part after the
 * first, so that a part holds at most `partBytes` unless one definition alone is larger. A cut
 * falls at the start of a line only, where the map's sections can follow it.
 */
function cutsOf(text, partBytes = kPartBytes) {
  const { program } = parse(text, { sourceType: 'script' });
  const cuts = [];
  let partStart = 0;
  let defines = false; // whether the part so far defines a module
  for (const statement of program.body) {
    if (!isDefinition(statement) || statement.loc.start.column !== 0) continue;
    // The part so far, were it to end where this definition ends.
    if (statement.end - partStart > partBytes && defines) {
      cuts.push(statement.start);
      partStart = statement.start;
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

/** Cuts the page's app script into parts, named in order on the start script's tag. */
function scriptInParts(dist, partBytes = kPartBytes) {
  const page = path.join(dist, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const src = new RegExp(` ${kAppScriptAttribute}="([^"]+)"`).exec(html)?.[1];
  if (!src) throw new Error('the page names no app script for its start script to load');
  if (src.includes(' ')) return; // cut by an earlier run
  const script = path.join(dist, src);
  const text = fs.readFileSync(script, 'utf8');
  const cuts = cutsOf(text, partBytes);
  if (cuts.length === 0) return;
  const mapFile = `${script}.map`;
  const map = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : null;
  if (map && !map.sections) throw new Error(`${mapFile} is not a map of sections to cut`);
  const parts = partsOf(text, cuts, map);
  const last = parts.pop();
  // index-<hash>.js: its parts are index-1-<hash>.js, index-2-<hash>.js...
  const stem = path.basename(script).replace(/-[0-9a-f]{32}\.js$/, '');
  const urls = parts.map((part, index) => {
    const file = path.join(
      path.dirname(script),
      `${stem}-${index + 1}-${scriptHash(part.text)}.js`,
    );
    let body = part.text;
    if (part.map) {
      fs.writeFileSync(`${file}.map`, JSON.stringify(part.map));
      body += `//# sourceMappingURL=${urlOf(dist, file)}.map\n`;
    }
    fs.writeFileSync(file, body);
    return urlOf(dist, file);
  });
  if (last.map) fs.writeFileSync(mapFile, JSON.stringify({ ...map, ...last.map }));
  rewriteScript(dist, script, last.text);
  const renamed = fs.readFileSync(page, 'utf8');
  const attribute = new RegExp(` ${kAppScriptAttribute}="([^"]+)"`);
  const entry = attribute.exec(renamed)[1];
  fs.writeFileSync(
    page,
    renamed.replace(attribute, ` ${kAppScriptAttribute}="${[...urls, entry].join(' ')}"`),
  );
}

module.exports = { scriptInParts, cutsOf, partsOf, kPartBytes };
