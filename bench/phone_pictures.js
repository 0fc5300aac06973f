// The picture files that the phone builds carry: `expo export --platform android --platform ios`
// of this checkout (or BENCH_PROJECT) into a temporary folder, read back from its metadata.json.
// Every density variant ships; a phone decodes only the one for its density.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { expoExport } = require('./lib/builds');

const project = process.env.BENCH_PROJECT || path.resolve(__dirname, '..');
const kPictureExtensions = new Set(['png', 'webp', 'jpg', 'jpeg']);

function kib(bytes) {
  return `${(bytes / 1024).toFixed(0)} KiB`;
}

async function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-phone-pictures-'));
  try {
    await expoExport(project, ['--platform', 'android', '--platform', 'ios', '--output-dir', tmp]);
    const metadata = JSON.parse(fs.readFileSync(path.join(tmp, 'metadata.json'), 'utf8'));
    const platforms = {};
    for (const [platform, { assets }] of Object.entries(metadata.fileMetadata)) {
      const pictures = assets.filter((asset) => kPictureExtensions.has(asset.ext));
      let bytes = 0;
      const byFormat = {};
      for (const asset of pictures) {
        const size = fs.statSync(path.join(tmp, asset.path)).size;
        bytes += size;
        byFormat[asset.ext] = (byFormat[asset.ext] ?? 0) + size;
      }
      const formats = Object.entries(byFormat)
        .map(([ext, size]) => `${ext} ${kib(size)}`)
        .join(', ');
      platforms[platform] = { count: pictures.length, bytes, byFormat };
      console.log(`  ${platform}: ${pictures.length} picture files, ${kib(bytes)} (${formats})`);
    }
    process.send?.({ phonePictures: platforms });
  } finally {
    if (process.env.BENCH_KEEP) console.log(`  (phone export kept in ${tmp})`);
    else fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
