// The picture files that the phone builds carry, read back from the phone export's
// metadata.json (lib/phone_export.js). Every density variant ships; a phone decodes only the one
// for its density.
const fs = require('node:fs');
const path = require('node:path');

const { withPhoneExport } = require('./lib/phone_export');

const kPictureExtensions = new Set(['png', 'webp', 'jpg', 'jpeg']);

function kib(bytes) {
  return `${(bytes / 1024).toFixed(0)} KiB`;
}

async function main() {
  await withPhoneExport((tmp, metadata) => {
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
  });
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
