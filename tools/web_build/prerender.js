// Draws the app's first screen, the age gate, into the exported page, so that it shows before
// the script has arrived; the script then hydrates it (src/system/start_app.web.ts). The
// first render comes from Metro's web bundle of tools/web_build/gate_page.tsx, run in node:
// the same resolver, transforms and platform files as the app's own bundle, so the markup is
// what the app's first render on the client gives.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const {
  appScriptOf,
  bundleForNode,
  internalGone,
  kEmptyRoot,
  runBundleInNode,
} = require('./expo_internals');
const { kAppScriptAttribute } = require('../../src/web_page/page_protocol.ts');

const kRepo = path.resolve(__dirname, '..', '..');
const kEntry = path.join(__dirname, 'gate_page.tsx');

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
  const { tag, src } = appScriptOf(html);
  const start = `<script src="/start.js" ${kAppScriptAttribute}="${src}" async></script>`;
  return insertOnce(html.replace(tag, ''), '</head>', start, 'before');
}

function prerenderGate({ page }) {
  let { html } = page;
  // Drawn already, by an earlier run on this folder.
  if (html.includes(`<script src="/start.js" ${kAppScriptAttribute}=`)) return;
  if (!html.includes(kEmptyRoot)) {
    throw internalGone('exportedPage', `the exported page holds no ${kEmptyRoot} to draw into`);
  }
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-gate-'));
  try {
    const bundle = path.join(tmp, 'gate_page.js');
    bundleForNode(kEntry, bundle, kRepo);
    const { markup, styles } = runBundleInNode(bundle, 'gatePage');
    html = insertOnce(html, kEmptyRoot, `<div id="root">${markup}</div>`, 'replace');
    html = insertOnce(html, '</head>', styles, 'before');
    // The gate's face is left to the app, which declares it once it runs: a face declared here
    // would be fetched before the first paint, and that paint would wait for it on a slow link.
    // Until then the labels show in the browser's own face, in boxes of the same size.
    html = startedByStartScript(html);
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  page.html = html;
}

module.exports = { prerenderGate };
