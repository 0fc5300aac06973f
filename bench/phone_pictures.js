// The picture files that the phone builds carry, read back from the phone export's
// metadata.json (lib/phone_export.js). Every density variant ships; a phone decodes only the one
// for its density. With BENCH_BASELINE (another checkout, e.g. main in a folder of its own with
// node_modules installed) that checkout is exported too, and each figure is printed beside its
// baseline with their ratio.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { withPhoneExport, exportPhonesOf } = require('./lib/phone_export');

const kPictureExtensions = new Set(['png', 'webp', 'jpg', 'jpeg']);

function kib(bytes) {
  return `${(bytes / 1024).toFixed(0)} KiB`;
}

/** Per platform: the picture files of an export, their bytes, and their bytes by format. */
function picturesOf(folder, metadata) {
  const platforms = {};
  for (const [platform, { assets }] of Object.entries(metadata.fileMetadata)) {
    const pictures = assets.filter((asset) => kPictureExtensions.has(asset.ext));
    let bytes = 0;
    const byFormat = {};
    for (const asset of pictures) {
      const size = fs.statSync(path.join(folder, asset.path)).size;
      bytes += size;
      byFormat[asset.ext] = (byFormat[asset.ext] ?? 0) + size;
    }
    platforms[platform] = { count: pictures.length, bytes, byFormat };
  }
  return platforms;
}

async function baselinePictures(project) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-phones-baseline-'));
  try {
    await exportPhonesOf(project, folder);
    return picturesOf(folder, JSON.parse(fs.readFileSync(path.join(folder, 'metadata.json'))));
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

async function main() {
  const baselineProject = process.env.BENCH_BASELINE;
  // Side by side: the baseline's export runs while this checkout's does.
  const baseline = baselineProject ? baselinePictures(path.resolve(baselineProject)) : null;
  const platforms = await withPhoneExport((folder, metadata) => picturesOf(folder, metadata));
  const before = baseline === null ? null : await baseline;
  for (const [platform, { count, bytes, byFormat }] of Object.entries(platforms)) {
    const formats = Object.entries(byFormat)
      .map(([ext, size]) => `${ext} ${kib(size)}`)
      .join(', ');
    const then = before?.[platform];
    const against = then
      ? `; baseline ${then.count} files, ${kib(then.bytes)}: ${(bytes / then.bytes).toFixed(2)} ×`
      : '';
    console.log(`  ${platform}: ${count} picture files, ${kib(bytes)} (${formats})${against}`);
  }
  process.send?.({ phonePictures: platforms, baseline: before });
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
