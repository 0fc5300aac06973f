// The web builds the browser benchmarks run against, all made in one temporary folder:
// the app (exported with source maps, so that its modules can be found by path), a blank
// Expo app made with the same toolchain, and copies of the app's build that carry another
// catalogue in place of the packaged one.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { kAppScriptAttribute } = require('../../src/web_page/page_protocol.ts');
const { compressFile } = require('../../tools/web_build/precompress');

const kRepo = path.resolve(__dirname, '..', '..');

function tempFolder() {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-bench-'));
}

/** `expo export` offline with `args` in `projectRoot`; resolves when it has written. */
function expoExport(projectRoot, args) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', ...args], {
      cwd: projectRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (chunk) => (log += chunk));
    child.stderr.on('data', (chunk) => (log += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export in ${projectRoot} failed (${code}):\n${log.slice(-3000)}`)),
    );
  });
}

/** `expo export` for the web, offline, as `npm run build:web` does it. */
async function exportWeb(projectRoot, outDir, { sourceMaps = false } = {}) {
  const args = ['--platform', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  await expoExport(projectRoot, args);
  return outDir;
}

/** BENCH_PROJECT names another checkout to build instead (to try a change side by side). */
async function buildApp(tmp) {
  const project = process.env.BENCH_PROJECT || kRepo;
  const dir = await exportWeb(project, path.join(tmp, 'app'), { sourceMaps: true });
  // As npm run build:web does it, so that the app is measured as it is served.
  await require(path.join(project, 'tools', 'web_build', 'finish.js')).finishWebBuild(dir);
  return dir;
}

/**
 * The app's and the blank app's builds: the folders named by --app and --blank (`run.js`
 * builds them once for every browser benchmark), or new ones exported into `tmp`.
 */
function appAndBlank(tmp) {
  const given = (name) => {
    const at = process.argv.indexOf(name);
    return at >= 0 ? path.resolve(process.argv[at + 1]) : null;
  };
  return Promise.all([given('--app') ?? buildApp(tmp), given('--blank') ?? buildBlank(tmp)]);
}

// What a new Expo app starts as (the blank TypeScript template), with our node_modules.
const kBlankFiles = {
  'package.json': JSON.stringify(
    {
      name: 'blank',
      version: '1.0.0',
      private: true,
      main: 'index.ts',
      dependencies: {
        expo: '56.0.23',
        react: '19.2.3',
        'react-dom': '19.2.3',
        'react-native': '0.85.3',
        'react-native-web': '~0.21.4',
        '@expo/metro-runtime': '~56.0.21',
      },
    },
    null,
    2,
  ),
  'app.json': JSON.stringify({
    expo: {
      name: 'blank',
      slug: 'blank',
      version: '1.0.0',
      web: { bundler: 'metro', output: 'single' },
    },
  }),
  'index.ts': [
    "import { registerRootComponent } from 'expo';",
    "import App from './App';",
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  'App.tsx': [
    "import { StyleSheet, Text, View } from 'react-native';",
    'export default function App() {',
    '  return (',
    '    <View style={styles.container}>',
    '      <Text>Open up App.tsx to start working on your app!</Text>',
    '    </View>',
    '  );',
    '}',
    'const styles = StyleSheet.create({',
    "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
    '});',
    '',
  ].join('\n'),
  // Our node_modules is a symlink, so Metro must be told that it may read from there.
  'metro.config.js': [
    "const fs = require('node:fs');",
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    "config.watchFolders = [fs.realpathSync(path.join(__dirname, 'node_modules'))];",
    'module.exports = config;',
    '',
  ].join('\n'),
};

async function buildBlank(tmp) {
  const source = path.join(tmp, 'blank-app');
  fs.mkdirSync(source, { recursive: true });
  for (const [name, text] of Object.entries(kBlankFiles)) {
    fs.writeFileSync(path.join(source, name), text);
  }
  fs.symlinkSync(path.join(kRepo, 'node_modules'), path.join(source, 'node_modules'), 'dir');
  return exportWeb(source, path.join(tmp, 'blank-build'));
}

function scriptFolder(buildDir) {
  return path.join(buildDir, '_expo', 'static', 'js', 'web');
}

/** Every JavaScript file of a build: the entry bundle and any chunks loaded later. */
function scriptFiles(buildDir) {
  const folder = scriptFolder(buildDir);
  return fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(folder, name));
}

/**
 * The scripts that the page loads before anything else: those index.html names, with the app's
 * own (named on the start script's tag, which loads it once the page has painted).
 */
function entryScripts(buildDir) {
  const html = fs.readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*>/g)]
    .flatMap(([tag]) => [
      ...tag.matchAll(new RegExp(`\\s(?:src|${kAppScriptAttribute})="([^"]+)"`, 'g')),
    ])
    // The app's script is named in its parts, in order.
    .flatMap((match) => match[1].split(' '))
    .map((src) => path.join(buildDir, decodeURIComponent(src).replace(/^\//, '')));
  if (files.length === 0) throw new Error(`no script in ${buildDir}/index.html`);
  return files;
}

/** The packaged catalogue, as the app names it and as the project holds it. */
const kCataloguePath = 'assets/corvane2.txt';

/**
 * A copy of the app's build that serves `text` as its catalogue: the export's packaged file
 * (assets/assets/corvane2.<hash>.txt) is written over, and its compressed copies made anew.
 */
async function withCatalogue(appDir, outDir, text) {
  fs.cpSync(appDir, outDir, { recursive: true });
  const folder = path.join(outDir, 'assets', 'assets');
  const files = fs.existsSync(folder)
    ? fs.readdirSync(folder).filter((name) => /^corvane2\.[0-9a-f]+\.txt$/.test(name))
    : [];
  if (files.length !== 1) {
    throw new Error(`${appDir} has ${files.length} packaged catalogue files, not one`);
  }
  const file = path.join(folder, files[0]);
  fs.writeFileSync(file, text);
  // Else the server would go on sending the packaged catalogue in the old compressed copies.
  for (const stale of [`${file}.br`, `${file}.gz`]) fs.rmSync(stale, { force: true });
  await compressFile(file);
  return outDir;
}

const kBase64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** For each generated line of a source map, the index of the source most of its segments name. */
function mainSourceOfLines(mappings) {
  const result = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const counts = new Map();
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = kBase64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length >= 4) {
        source += fields[1];
        counts.set(source, (counts.get(source) ?? 0) + 1);
      }
    }
    let main = -1;
    for (const [index, count] of counts) if (main < 0 || count > counts.get(main)) main = index;
    result.push(main);
  }
  return result;
}

/**
 * For each generated line, the source it mostly maps to. Metro writes an indexed map (one
 * section a module) since 0.88, and a plain one before.
 */
function sourceOfLines(map) {
  const sections = map.sections ?? [{ offset: { line: 0 }, map }];
  const result = [];
  for (const { offset, map: part } of sections) {
    mainSourceOfLines(part.mappings).forEach((source, line) => {
      if (source >= 0) result[offset.line + line] = part.sources[source];
    });
  }
  return result;
}

/**
 * The bundle's modules: for each, its Metro id, its source path (relative to the repository
 * for our own files, else as the map names it) and its size in bytes.
 */
function bundleModules(buildDir) {
  const modules = [];
  for (const file of scriptFiles(buildDir)) modules.push(...modulesOf(file));
  return modules;
}

function modulesOf(file) {
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  const mapFile = `${file}.map`;
  const map = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : null;
  const sources = map ? sourceOfLines(map) : [];
  const modules = [];
  lines.forEach((line, index) => {
    if (!line.startsWith('__d(')) return;
    const id = /,(\d+),\[([\d,]*)\](?:,"[^"]*")?\);?$/.exec(line);
    const source = sources[index] ?? null;
    modules.push({
      id: id ? Number(id[1]) : null,
      deps: id && id[2] ? id[2].split(',').map(Number) : [],
      // The map names sources from the project root: /src/main.tsx, /node_modules/...
      // (or, for a project whose node_modules is a symlink, through it: ../../x/node_modules/...)
      source: source
        ? source.replace(/^\//, '').replace(/^(?:\.\.\/)+.*?(?=node_modules\/)/, '')
        : null,
      bytes: Buffer.byteLength(line) + 1,
      chunk: path.basename(file),
    });
  });
  return modules;
}

module.exports = {
  kRepo,
  kCataloguePath,
  tempFolder,
  expoExport,
  buildApp,
  appAndBlank,
  entryScripts,
  scriptFiles,
  withCatalogue,
  bundleModules,
};
