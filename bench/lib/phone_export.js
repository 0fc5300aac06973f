// The Android and iOS export that the phone benchmarks read: `expo export --platform android
// --platform ios` of this checkout (or BENCH_PROJECT), made once by run.js and handed over as
// `--export DIR`, or made here into a temporary folder when a benchmark runs on its own.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { expoExport } = require('./builds');

const project = process.env.BENCH_PROJECT || path.resolve(__dirname, '..', '..');

function exportPhones(folder) {
  return exportPhonesOf(project, folder);
}

/** The Android and iOS export of the checkout at `root` into `folder`. */
function exportPhonesOf(root, folder) {
  return expoExport(root, ['--platform', 'android', '--platform', 'ios', '--output-dir', folder]);
}

/** Calls `read(folder, metadata)` with the export's folder and its parsed metadata.json. */
async function withPhoneExport(read) {
  const at = process.argv.indexOf('--export');
  const given = at >= 0 ? path.resolve(process.argv[at + 1]) : null;
  const folder = given ?? fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-phones-'));
  try {
    if (!given) await exportPhones(folder);
    const metadata = JSON.parse(fs.readFileSync(path.join(folder, 'metadata.json'), 'utf8'));
    return await read(folder, metadata);
  } finally {
    // A folder given is the caller's to remove.
    if (!given) {
      if (process.env.BENCH_KEEP) console.log(`  (phone export kept in ${folder})`);
      else fs.rmSync(folder, { recursive: true, force: true });
    }
  }
}

module.exports = { project, exportPhones, exportPhonesOf, withPhoneExport };
