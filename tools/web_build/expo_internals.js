// Everything the pre-rendered age gate, the start in slices and the script in parts take from
// Expo and react-native-web that neither documents as public. An upgrade may move any of it
// without a word; a build step that then cannot do its work stops the build (`internalGone`),
// and expo_internals.test.js fails, each naming the piece and where it was read, before the page
// comes out blank, drawn twice or started in one task. Node (prerender.js) and the gate page's
// web bundle (gate_page.tsx) both load this file, so each function requires what it needs only
// when it runs.

// The global through which Expo's async require loads a chunk, and the set in which each file
// of a chunk of several marks that it has run.
const kChunkLoader = '__loadBundleAsync';
const kChunkCompletionKey = '__expo_chunk_completion__';

/** What is relied on, the package and file it was read from, and the version that was read. */
const kInternals = {
  exportEmbed: {
    what: "`expo export:embed` (marked internal), to bundle one entry file with the project's Metro set-up",
    package: '@expo/cli',
    source: 'build/src/export/embed/exportEmbedAsync.js',
    checked: '58.1.26',
  },
  fontServerContext: {
    what: "expo-font's `withServerContext` (expo-font/build/server), around a render in node",
    package: 'expo-font',
    source: 'build/server.js',
    checked: '58.0.12',
  },
  asyncLocalStorage: {
    what: "the `AsyncLocalStorage` that expo-font's server context imports from node:async_hooks, for which a web bundle holds an empty module",
    package: 'expo-font',
    source: 'build/serverContext.web.js',
    checked: '58.0.12',
  },
  moduleFactories: {
    what: "the arguments of the module factories in Metro's output: (global, require, importDefault, importAll, module, exports, dependencyMap), as @expo/cli's require polyfill calls them",
    package: '@expo/cli',
    source: 'build/metro-require/require.js',
    checked: '58.1.26',
  },
  moduleDefinitions: {
    what: "Metro's output as module definitions `__d(factory, id, dependencyMap)`, each starting a line, ended by run statements `__r(id)`",
    package: '@expo/metro-config',
    source: 'build/serializer/fork/baseJSBundle.js',
    checked: '58.0.28',
  },
  chunkPaths: {
    what: 'the `paths` of a dependency map, which name the files of the chunk that holds an imported module',
    package: '@expo/metro-config',
    source: 'build/serializer/fork/js.js',
    checked: '58.0.28',
  },
  chunkLoads: {
    what: `the \`${kChunkLoader}\` global that Expo sets as its entry is evaluated, through which its async require loads a chunk's file, read at each import, after whose promise the import evaluates its module`,
    package: 'expo',
    source: 'build/async-require/index.js, src/async-require/asyncRequireModule.ts',
    checked: '58.0.26',
  },
  chunkInFiles: {
    what: `a chunk listed in the entry's map as several files, which Expo's loader loads together and takes as loaded once each has marked itself in \`${kChunkCompletionKey}\`, with the footer that @expo/metro-config's serializer writes`,
    package: 'expo',
    source: 'build/async-require/buildAsyncRequire.js',
    checked: '58.0.26',
  },
  exportedPage: {
    what: 'the page that `expo export --platform web` makes of public/index.html: kept whole, with its empty root, and the one deferred script tag under /_expo/static/js/web/ added',
    package: '@expo/cli',
    source: 'build/src/export/html.js',
    checked: '58.1.26',
  },
};

/**
 * The error of a build step that cannot do its work because `key` no longer holds: it names the
 * internal and where it was read, and says what was found instead.
 */
function internalGone(key, found) {
  const { what, package: name, source, checked } = kInternals[key];
  return new Error(
    `The web build relies on ${what} (read in ${name} ${checked}, ${source}); ${found}. ` +
      'See tools/web_build/expo_internals.js.',
  );
}

// Our own public/index.html's, which the export keeps.
const kEmptyRoot = '<div id="root"></div>';
const kAppScriptTag = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

/** Bundles `entry` for the web, unminified, as Metro bundles the app; writes it to `out`. */
function bundleForNode(entry, out, cwd) {
  require('node:child_process').execFileSync(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'web',
      '--entry-file',
      entry,
      '--dev',
      'false',
      '--minify',
      'false',
      '--bundle-output',
      out,
    ],
    { cwd, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'pipe' },
  );
}

/**
 * Runs a web bundle in a node of its own (it leaves timers behind), with node's
 * AsyncLocalStorage handed over, and returns what it left in `globalThis[name]`.
 */
function runBundleInNode(bundle, name) {
  const run = [
    "const vm = require('node:vm');",
    "globalThis.nodeAsyncLocalStorage = require('node:async_hooks').AsyncLocalStorage;",
    "vm.runInThisContext(require('node:fs').readFileSync(process.argv[1], 'utf8'));",
    'process.stdout.write(JSON.stringify(globalThis[process.argv[2]]), () => process.exit(0));',
  ].join('\n');
  const { execFileSync } = require('node:child_process');
  return JSON.parse(
    execFileSync(process.execPath, ['-e', run, bundle, name], { encoding: 'utf8' }),
  );
}

/**
 * Inside the bundle: runs `render` in expo-font's server context, which records the faces a
 * render asks for and which expo-font's server side needs before it answers anything.
 */
function withFontServerContext(render) {
  Object.assign(require('node:async_hooks'), {
    AsyncLocalStorage: globalThis.nodeAsyncLocalStorage,
  });
  return require('expo-font/build/server').withServerContext(render);
}

/** The exported page's one app script: its tag and its address. */
function appScriptOf(html) {
  const scripts = [...html.matchAll(kAppScriptTag)];
  if (scripts.length !== 1) {
    throw internalGone('exportedPage', `the page names ${scripts.length} app scripts, not one`);
  }
  const [tag, src] = scripts[0];
  return { tag, src };
}

module.exports = {
  kInternals,
  internalGone,
  kChunkLoader,
  kChunkCompletionKey,
  kEmptyRoot,
  bundleForNode,
  runBundleInNode,
  withFontServerContext,
  appScriptOf,
};
