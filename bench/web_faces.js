// The face files of the web build, as `npm run build:web` leaves them: each file's name (without
// its content hash), its bytes, and their total. The build is the one named by --app (run.js
// makes it once for every benchmark), else one exported here from this checkout or BENCH_PROJECT.
const fs = require('node:fs');
const path = require('node:path');

const builds = require('./lib/builds');

const kFaceFile = /\.(ttf|otf|woff2?)$/;

function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/** Every face file under the build's assets, by name without hash, largest first. */
function webFaces(buildDir) {
  const assets = path.join(buildDir, 'assets');
  return fs
    .readdirSync(assets, { recursive: true, encoding: 'utf8' })
    .filter((file) => kFaceFile.test(file))
    .map((file) => ({
      file: path.basename(file).replace(/[.-][0-9a-f]{32}(?=\.[^.]+$)/, ''),
      bytes: fs.statSync(path.join(assets, file)).size,
    }))
    .sort((a, b) => b.bytes - a.bytes || a.file.localeCompare(b.file));
}

async function main() {
  const tmp = builds.tempFolder();
  try {
    const at = process.argv.indexOf('--app');
    const appDir = at >= 0 ? path.resolve(process.argv[at + 1]) : await builds.buildApp(tmp);
    const faces = webFaces(appDir);
    const bytes = faces.reduce((sum, face) => sum + face.bytes, 0);
    console.log(`  web: ${faces.length} face files, ${kib(bytes)}`);
    for (const face of faces) console.log(`    ${kib(face.bytes).padStart(10)}  ${face.file}`);
    process.send?.({ webFaces: { count: faces.length, bytes, faces } });
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
