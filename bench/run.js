// Runs every benchmark, each against its baseline in the same run, and prints the ratios.
// BENCH_QUICK=1 (or --quick): small sizes, one run each, for CI; nothing is asserted about speed.
const { fork } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const builds = require('./lib/builds');
const { exportPhones } = require('./lib/phone_export');
const { loadAverage } = require('./lib/stats');

if (process.argv.includes('--quick')) process.env.BENCH_QUICK = '1';
const quick = process.env.BENCH_QUICK === '1';

function run(script, { execArgv = [], args = [] } = {}) {
  return new Promise((resolve, reject) => {
    const results = {};
    const child = fork(path.join(__dirname, script), args, { execArgv, stdio: 'inherit' });
    child.on('message', (message) => Object.assign(results, message));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(results) : reject(new Error(`${script} failed with exit code ${code}`)),
    );
  });
}

async function main() {
  const machine = {
    date: new Date().toISOString(),
    cpus: os.cpus().length,
    cpu: os.cpus()[0]?.model ?? 'unknown',
    node: process.version,
    load: loadAverage(),
  };
  console.log(
    `Benchmarks${quick ? ' (quick)' : ''}: ${machine.date}, ${machine.cpus} x ${machine.cpu}, ` +
      `node ${machine.node}, load ${machine.load}`,
  );
  const started = Date.now();
  console.log('\nCatalogue load in node: beerFromMap against JSON.parse (medians)');
  const catalogue = await run('catalogue_load.js', { execArgv: ['--expose-gc'] });
  console.log(
    '\nSized pictures of npm run draw:pictures against a quality-80 JPEG of the same pixels',
  );
  const pictureSizing = await run('picture_sizing.mjs');
  console.log('\nWhat a build waits for to size the pictures: kept sizes against one photo alone');
  const pictureCache = await run('picture_cache.mjs');
  // The two phone benchmarks read the same export: make it once.
  const phones = builds.tempFolder();
  let phoneFonts;
  let phonePictures;
  try {
    await exportPhones(phones);
    const args = ['--export', phones];
    console.log(
      '\nFont files in the phone exports (expo export --platform android --platform ios)',
    );
    phoneFonts = await run('phone_fonts.js', { args });
    console.log('\nPicture files in the phone exports');
    phonePictures = await run('phone_pictures.js', { args });
  } finally {
    if (!process.env.BENCH_KEEP) fs.rmSync(phones, { recursive: true, force: true });
  }
  // The browser benchmarks and Lighthouse measure the same two builds: export them once.
  const tmp = builds.tempFolder();
  let browser;
  let lighthouse;
  let webFaces;
  let serverLoad;
  try {
    const [app, blank] = await builds.appAndBlank(tmp);
    const args = ['--app', app, '--blank', blank];
    console.log('\nFace files of the web build');
    webFaces = await run('web_faces.js', { args });
    browser = await run('browser.js', { args });
    console.log(
      '\nLighthouse, mobile (simulated slow 4G, 4x slower CPU): the app against a blank Expo app',
    );
    lighthouse = await run('lighthouse.js', { args });
    console.log(
      `\nServer load on 127.0.0.1: tools/serve.js against a bare sirv-cli and nginx, same build, side by side`,
    );
    serverLoad = await run('server_load.js', { args: ['--app', app] });
  } finally {
    if (!process.env.BENCH_KEEP) fs.rmSync(tmp, { recursive: true, force: true });
  }
  const results = {
    machine,
    quick,
    ...catalogue,
    ...pictureSizing,
    ...pictureCache,
    ...phoneFonts,
    ...webFaces,
    ...phonePictures,
    ...browser,
    ...lighthouse,
    ...serverLoad,
  };
  const folder = path.join(__dirname, 'results');
  fs.mkdirSync(folder, { recursive: true });
  const name = `${quick ? 'quick' : 'full'}-${machine.date.replace(/[:.]/g, '-')}.json`;
  fs.writeFileSync(path.join(folder, name), `${JSON.stringify(results, null, 2)}\n`);
  fs.writeFileSync(path.join(folder, 'latest.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log(
    `\nDone in ${((Date.now() - started) / 1000).toFixed(0)} s; figures in bench/results/${name}`,
  );
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
