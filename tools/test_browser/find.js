// Finds the Chromium that the browser tests and the benchmarks drive. Plain CommonJS, so that
// node runs it as it is.
const { execFile, execFileSync } = require('node:child_process');
const {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} = require('node:fs');
const path = require('node:path');
const { pathToFileURL } = require('node:url');
const { promisify } = require('node:util');

/**
 * A Chromium to launch: its program, and what its environment needs on top of ours.
 * @typedef {object} TestBrowser
 * @property {string} executablePath
 * @property {Record<string, string>} env Variables to add to the browser's environment (never
 *   to the tests' own).
 * @property {'CHROMIUM_PATH' | 'system' | 'package'} source
 */

/**
 * What the lookup consults; tests hand in their own.
 * @typedef {object} Lookup
 * @property {Record<string, string | undefined>} [env]
 * @property {(file: string) => boolean} [isFile]
 * @property {(name: string) => string | null} [onPath]
 * @property {() => Promise<TestBrowser>} [fromPackage]
 */

/** Where a system Chromium or Chrome may be: Debian's first, then the usual names on PATH. */
const kSystemPaths = ['/usr/bin/chromium'];
const kSystemNames = ['chromium', 'chromium-browser', 'google-chrome'];

/** CHROMIUM_PATH names a program, or `bundled` to skip the system's browser. */
const kForcePackage = 'bundled';

/**
 * The browser for the tests: CHROMIUM_PATH, else a system Chromium or Chrome, else the
 * headless Chromium that ships inside the @sparticuz/chromium dev dependency, so that a
 * fresh `npm ci` is all a machine needs.
 * @param {Lookup} [lookup]
 * @returns {Promise<TestBrowser>}
 */
async function findTestBrowser({
  env = process.env,
  isFile = existsSync,
  onPath = whichOnPath,
  fromPackage = packagedChromium,
} = {}) {
  const named = env.CHROMIUM_PATH;
  if (named && named !== kForcePackage) {
    return { executablePath: named, env: {}, source: 'CHROMIUM_PATH' };
  }
  if (named !== kForcePackage) {
    const system =
      kSystemPaths.find((file) => isFile(file)) ??
      kSystemNames.map((name) => onPath(name)).find((file) => file !== null);
    if (system) return { executablePath: system, env: {}, source: 'system' };
  }
  return fromPackage();
}

/** @param {string} name @returns {string | null} */
function whichOnPath(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: 'pipe' }).trim() || null;
  } catch {
    return null;
  }
}

const kRoot = path.resolve(__dirname, '..', '..');
const kPackageEntry = require.resolve('@sparticuz/chromium', { paths: [kRoot] });
const kPackageBin = path.join(path.dirname(kPackageEntry), '..', 'bin');

/**
 * The package's version, whose first number is its Chromium's.
 * @type {string}
 */
const kPackagedVersion = JSON.parse(
  readFileSync(path.join(kPackageBin, '..', 'package.json'), 'utf8'),
).version;

/** The packaged Chromium's folder, unpacked once per installed version of the package. */
const unpackedFolder = () =>
  path.join(kRoot, 'node_modules', '.cache', `test-chromium-${kPackagedVersion}`);

/**
 * Unpacks the packaged Chromium (and the NSS and NSPR libraries it needs, which the package
 * only unpacks on its own cloud hosts) into node_modules/.cache, and says how to launch it.
 * The package is ESM-only, so its own unpacker runs in a child node. Several test workers may
 * get here at once: each unpacks into a folder of its own, and the first to rename it wins.
 * @param {{ missingLibraries?: (program: string) => string[] }} [options]
 * @returns {Promise<TestBrowser>}
 */
async function packagedChromium({ missingLibraries = missingSharedLibraries } = {}) {
  const folder = unpackedFolder();
  const program = path.join(folder, 'chromium');
  if (!existsSync(program)) {
    mkdirSync(path.dirname(folder), { recursive: true });
    const staging = mkdtempSync(`${folder}.partial-`);
    try {
      await unpackInto(staging);
      writeFileSync(path.join(staging, 'fonts.conf'), fontConfig(folder));
      renameSync(staging, folder);
    } catch (error) {
      rmSync(staging, { recursive: true, force: true });
      if (!existsSync(program)) throw error;
    }
  }
  // Without a single font the browser never shows the app's own web fonts either, and a
  // machine without Chromium may have none: the package's fonts are its only ones.
  /** @type {Record<string, string>} */
  const env = { FONTCONFIG_FILE: path.join(folder, 'fonts.conf') };
  // The libraries came with Debian's chromium package; without it, use the package's copies.
  if (missingLibraries(program).length > 0) {
    env.LD_LIBRARY_PATH = path.join(folder, 'al2023', 'lib');
  }
  return { executablePath: program, env, source: 'package' };
}

/** @param {string} folder */
async function unpackInto(folder) {
  // The unpacker writes into the temporary folder it is given, under fixed names.
  const script = `
    import { inflate } from ${JSON.stringify(pathToFileURL(kPackageEntry).href)};
    const bin = ${JSON.stringify(kPackageBin)};
    for (const file of ['chromium.br', 'swiftshader.tar.br', 'al2023.tar.br', 'fonts.tar.br']) {
      await inflate(bin + '/' + file);
    }`;
  await promisify(execFile)(process.execPath, ['--input-type=module', '-e', script], {
    cwd: kRoot,
    env: { ...process.env, TMPDIR: folder, TMP: folder, TEMP: folder },
  });
}

/**
 * A font configuration of the package's fonts alone (its own names folders of a cloud host).
 * @param {string} folder
 */
function fontConfig(folder) {
  /** @param {string} text */
  const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
    '<fontconfig>',
    `  <dir>${escape(path.join(folder, 'fonts', 'fonts'))}</dir>`,
    `  <cachedir>${escape(path.join(folder, 'fonts-cache'))}</cachedir>`,
    '</fontconfig>',
    '',
  ].join('\n');
}

/**
 * Shared libraries the dynamic linker cannot find for `program`, by name.
 * @param {string} program
 * @returns {string[]}
 */
function missingSharedLibraries(program) {
  const report = execFileSync('ldd', [program], { encoding: 'utf8' });
  return report
    .split('\n')
    .filter((line) => line.includes('=> not found'))
    .map((line) => line.trim().split(/\s/)[0] ?? '');
}

module.exports = { findTestBrowser, packagedChromium, missingSharedLibraries, kPackagedVersion };
