// Draws the app's first screen, the age gate, into the exported page, so that it shows before
// the script has arrived; the script then hydrates it (src/platform/start_app.web.ts). The
// first render comes from Metro's web bundle of tools/web_build/gate_page.tsx, run in node:
// the same resolver, transforms and platform files as the app's own bundle, so the markup is
// what the app's first render on the client gives.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const kRepo = path.resolve(__dirname, '..', '..');
const kEntry = path.join(__dirname, 'gate_page.tsx');

function bundleGatePage(out) {
  execFileSync(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'web',
      '--entry-file',
      kEntry,
      '--dev',
      'false',
      '--minify',
      'false',
      '--bundle-output',
      out,
    ],
    { cwd: kRepo, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'pipe' },
  );
}

/** Runs the bundle in a node of its own (it leaves timers behind) and reads what it drew. */
function renderGatePage(bundle) {
  const run = [
    "const vm = require('node:vm');",
    "globalThis.nodeAsyncLocalStorage = require('node:async_hooks').AsyncLocalStorage;",
    "vm.runInThisContext(require('node:fs').readFileSync(process.argv[1], 'utf8'));",
    'process.stdout.write(JSON.stringify(globalThis.gatePage), () => process.exit(0));',
  ].join('\n');
  return JSON.parse(execFileSync(process.execPath, ['-e', run, bundle], { encoding: 'utf8' }));
}

function insertOnce(html, marker, insert, where) {
  const at = html.indexOf(marker);
  if (at < 0 || html.indexOf(marker, at + 1) >= 0) {
    throw new Error(`the page holds ${JSON.stringify(marker)} ${at < 0 ? 'nowhere' : 'twice'}`);
  }
  if (where === 'replace') return html.slice(0, at) + insert + html.slice(at + marker.length);
  const cut = where === 'after' ? at + marker.length : at;
  return html.slice(0, cut) + insert + html.slice(cut);
}

/** The app's script is loaded by public/start.js, once the gate is on screen. */
function startedByStartScript(html) {
  const scripts = [
    ...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g),
  ];
  if (scripts.length !== 1)
    throw new Error(`the page names ${scripts.length} app scripts, not one`);
  const [tag, src] = scripts[0];
  const start = `<script src="/start.js" data-app="${src}" async></script>`;
  return insertOnce(html.replace(tag, ''), '</head>', start, 'before');
}

function prerenderGate(dist) {
  const page = path.join(dist, 'index.html');
  let html = fs.readFileSync(page, 'utf8');
  if (html.includes('id="react-native-stylesheet"')) return;
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-gate-'));
  try {
    const bundle = path.join(tmp, 'gate_page.js');
    bundleGatePage(bundle);
    const { markup, styleId, styles } = renderGatePage(bundle);
    html = insertOnce(html, '<div id="root"></div>', `<div id="root">${markup}</div>`, 'replace');
    html = insertOnce(html, '</head>', `<style id="${styleId}">${styles}</style>`, 'before');
    // The gate's face is left to the app, which declares it once it runs: a face declared here
    // would be fetched before the first paint, and that paint would wait for it on a slow link.
    // Until then the labels show in the browser's own face, in boxes of the same size.
    html = startedByStartScript(html);
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  fs.writeFileSync(page, html);
}

module.exports = { prerenderGate };
