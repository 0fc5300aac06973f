// The page's own scripts (public/start.js, public/register-service-worker.js) run before any
// module of the app, so they cannot import the names they share with it. Each takes them from a
// placeholder, `const { kName, … } = __PAGE_PROTOCOL__;`, which this step replaces in the
// exported copy with those names' values from src/web_page/page_protocol.ts. Served as they
// stand (the dev server's page names neither script), they would throw at once.
const fs = require('node:fs');
const path = require('node:path');

const protocol = require('../../src/web_page/page_protocol.ts');

const kPlaceholder = '__PAGE_PROTOCOL__';
const kPageScripts = ['start.js', protocol.kWorkerScript];
const kTaking = /const \{([^}]*)\}\s*=\s*__PAGE_PROTOCOL__;/g;

/** The script with its placeholder replaced by the values of the names it takes. */
function withPageNames(script, file = 'the script') {
  const takes = [...script.matchAll(kTaking)];
  // Besides the linter's note that the placeholder is a global.
  const uses = script.replace(`/* global ${kPlaceholder} */`, '').split(kPlaceholder).length - 1;
  if (takes.length !== 1 || uses !== 1)
    throw new Error(`${file} must take the page's names from ${kPlaceholder} once`);
  const names = takes[0][1]
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const unknown = names.filter((name) => typeof protocol[name] !== 'string');
  if (unknown.length > 0)
    throw new Error(`${file} takes ${unknown.join(', ')}, which page_protocol.ts does not name`);
  const values = Object.fromEntries(names.map((name) => [name, protocol[name]]));
  return script.replace(kTaking, (taking) =>
    taking.replace(kPlaceholder, () => JSON.stringify(values)),
  );
}

/** Writes the shared names into the exported copies of the page's scripts. */
function writePageNames(dist) {
  for (const name of kPageScripts) {
    const file = path.join(dist, name);
    if (!fs.existsSync(file)) throw new Error(`${dist} has no ${name}: it comes from public/`);
    const script = fs.readFileSync(file, 'utf8');
    // Written already, by an earlier run on this folder.
    if (script.match(kTaking) === null) continue;
    fs.writeFileSync(file, withPageNames(script, name));
  }
}

module.exports = { kPageScripts, withPageNames, writePageNames };
