/**
 * @jest-environment node
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');

const { describe, expect, it } = require('@jest/globals');
const ts = require('typescript');

const {
  appScriptOf,
  kChunkCompletionKey,
  kChunkLoader,
  kEmptyRoot,
  kInternals,
} = require('./expo_internals');
const { kChunkCompletion } = require('./script_in_parts');

const kRepo = path.resolve(__dirname, '..', '..');
// The CLI is expo's own dependency, not the app's.
const kCli = path.dirname(
  require.resolve('@expo/cli/package.json', {
    paths: [path.dirname(require.resolve('expo/package.json'))],
  }),
);
const kPackageDirs = {
  '@expo/cli': kCli,
  'expo-font': path.dirname(require.resolve('expo-font/package.json')),
  expo: path.dirname(require.resolve('expo/package.json')),
};

const packageFile = (name, file) => path.join(kPackageDirs[name], file);
const readPackageFile = (name, file) => fs.readFileSync(packageFile(name, file), 'utf8');

/**
 * Runs a package's module as the bundle would, in `context` (a vm context): compiled to CommonJS
 * (it may be TypeScript or an ES module), its imports answered from `imports` by their names.
 * Returns its exports.
 */
function runPackageModule(name, file, context, imports = {}) {
  const { outputText } = ts.transpileModule(readPackageFile(name, file), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const module = { exports: {} };
  const load = vm.runInContext(`(function (exports, require, module) {${outputText}\n})`, context);
  const require = (request) => {
    if (!(request in imports)) throw new Error(`${name}/${file} imports ${request}, not given`);
    return imports[request];
  };
  load(module.exports, Object.assign(require, imports.require), module);
  return module.exports;
}

/** A page's realm for Expo's web modules, as the production bundle sees it. */
const webContext = (globals = {}) =>
  vm.createContext({
    process: { env: { EXPO_OS: 'web', NODE_ENV: 'production' } },
    __METRO_GLOBAL_PREFIX__: '',
    URL,
    ...globals,
  });

const settled = (promise) =>
  promise.then(
    () => 'resolved',
    (error) => `rejected: ${error.message}`,
  );

/**
 * Fails with the internal's name, the versions installed and read, and the file it was read
 * from, when `holds` does not.
 */
function expectStill(key, holds) {
  const { what, package: name, source, checked } = kInternals[key];
  const installed = JSON.parse(readPackageFile(name, 'package.json')).version;
  let held;
  try {
    held = holds();
  } catch (error) {
    held = false;
    console.error(error);
  }
  if (!held) {
    throw new Error(
      `The web build relies on ${what}; ${name} ${installed} no longer has it ` +
        `(read in ${checked}, ${source}). See tools/web_build/expo_internals.js.`,
    );
  }
}

describe('what the web build takes from Expo', () => {
  it('bundles with `expo export:embed` and the options it is given', () => {
    expectStill('exportEmbed', () => {
      const help = spawnSync('npx', ['expo', 'export:embed', '--help'], {
        cwd: kRepo,
        env: { ...process.env, EXPO_OFFLINE: '1' },
        encoding: 'utf8',
      }).stdout;
      return ['--platform', '--entry-file', '--dev', '--minify', '--bundle-output'].every((flag) =>
        help.includes(flag),
      );
    });
  });

  // The web bundle's expo-font/build/server, with its server context as the web resolves it.
  const fontServer = (asyncHooks) => {
    const context = vm.createContext({});
    const serverContext = runPackageModule('expo-font', 'build/serverContext.web.js', context, {
      'node:async_hooks': asyncHooks,
    });
    const imports = {
      'expo-modules-core': {},
      './ExpoFontLoader': {},
      './FontLoader': {},
      './serverContext': serverContext,
    };
    return {
      serverContext,
      server: runPackageModule('expo-font', 'build/server.js', context, imports),
    };
  };

  it("wraps the render in expo-font's server context, which records the faces it asks for", () => {
    expectStill('fontServerContext', () => {
      const { exports } = JSON.parse(readPackageFile('expo-font', 'package.json'));
      const { server, serverContext } = fontServer(require('node:async_hooks'));
      const face = { css: '@font-face{}', name: 'Face', resourceId: '/face.woff2' };
      const inside = server.withServerContext(() => {
        serverContext.addServerFont(face);
        return serverContext.getLoadedServerFonts();
      });
      return './build/server' in exports && JSON.stringify(inside) === '["Face"]';
    });
  });

  it("hands node's AsyncLocalStorage to the context that imports it", () => {
    expectStill('asyncLocalStorage', () => {
      const taken = [];
      const { AsyncLocalStorage } = require('node:async_hooks');
      const asyncHooks = new Proxy(
        { AsyncLocalStorage },
        { get: (target, key) => (taken.push(key), target[key]) },
      );
      fontServer(asyncHooks).server.withServerContext(() => null);
      return taken.includes('AsyncLocalStorage');
    });
  });

  it('reads module factories with the arguments that the require polyfill passes', () => {
    expectStill('moduleFactories', () => {
      const context = vm.createContext({ __METRO_GLOBAL_PREFIX__: '', __DEV__: false });
      context.global = context;
      vm.runInContext(readPackageFile('@expo/cli', 'build/metro-require/require.js'), context);
      let args;
      context.__d(
        function (...given) {
          args = given;
        },
        0,
        [7],
      );
      context.__r(0);
      const [global, require, importDefault, importAll, module, exports, map] = args;
      return (
        global.__d === context.__d &&
        require === context.__r &&
        importDefault === context.__r.importDefault &&
        importAll === context.__r.importAll &&
        module.exports === exports &&
        JSON.stringify(map) === '[7]'
      );
    });
  });

  it("sets the chunk loader as its entry runs, and holds a chunk's import until its promise", async () => {
    const context = webContext();
    const loader = () => {};
    runPackageModule('expo', 'build/async-require/index.js', context, {
      './buildAsyncRequire': { buildAsyncRequire: () => loader },
    });
    expectStill('chunkLoads', () => context[kChunkLoader] === loader);

    // The chunk's module is defined once its files have run.
    const defined = new Set();
    const importAll = (id) => {
      if (!defined.has(id)) throw new Error(`module ${id} is not defined`);
      return { id };
    };
    const asyncRequire = runPackageModule(
      'expo',
      'src/async-require/asyncRequireModule.ts',
      context,
      { require: { importAll } },
    );
    const loads = [];
    context[kChunkLoader] = (files) =>
      new Promise((resolve) => loads.push({ files, done: () => (defined.add(7), resolve()) }));
    const importOf = (paths) => {
      try {
        return asyncRequire(7, paths).then(null, (error) => error);
      } catch (error) {
        return Promise.resolve(error);
      }
    };
    const imports = [importOf({ 7: '/chunk.js' }), importOf({ 7: ['/chunk-1.js', '/chunk.js'] })];
    await new Promise(setImmediate);
    const asked = loads.map((load) => load.files);
    const early = await Promise.race([imports[0], new Promise(setImmediate).then(() => 'held')]);
    for (const load of loads) load.done();
    const results = await Promise.all(imports);
    expectStill(
      'chunkLoads',
      () =>
        JSON.stringify(asked) === '["/chunk.js",["/chunk-1.js","/chunk.js"]]' &&
        early === 'held' &&
        results.every((result) => result?.id === 7),
    );
  });

  it('loads a chunk of several files, taken as loaded once each has run the footer', async () => {
    const base = 'https://corvane.test/';
    const document = { baseURI: base, currentScript: null };
    const context = webContext({ document });
    const footer = new vm.Script(kChunkCompletion);
    // A file "runs" as the browser would run its script, the footer last, if it has it.
    const withFooter = new Set();
    const loadBundleAsync = async (file) => {
      if (!withFooter.has(file)) return;
      document.currentScript = {
        namespaceURI: 'http://www.w3.org/1999/xhtml',
        tagName: 'SCRIPT',
        src: new URL(file, base).href,
      };
      footer.runInContext(context);
      document.currentScript = null;
    };
    const { buildAsyncRequire } = runPackageModule(
      'expo',
      'build/async-require/buildAsyncRequire.js',
      context,
      {
        './buildUrlForBundle': { buildUrlForBundle: (file) => file },
        './loadBundle': { loadBundleAsync },
      },
    );
    const load = buildAsyncRequire();
    withFooter.add('/chunk-1.js').add('/chunk.js');
    const whole = await settled(load(['/chunk-1.js', '/chunk.js']));
    const ready = load.isReady(['/chunk-1.js', '/chunk.js']);
    const cut = await settled(load(['/other-1.js', '/chunk.js']));
    expectStill(
      'chunkInFiles',
      () =>
        whole === 'resolved' &&
        ready === true &&
        cut.startsWith('rejected') &&
        context[kChunkCompletionKey]?.has(new URL('/chunk.js', base).href),
    );
  });

  it("finds the one app script in the tag that the export writes, in the page's empty root", () => {
    const src = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
    const page = fs.readFileSync(path.join(kRepo, 'public', 'index.html'), 'utf8');
    expect(page.split(kEmptyRoot)).toHaveLength(2);
    expectStill('exportedPage', () => {
      const { appendScriptsToHtml } = require(packageFile('@expo/cli', 'build/src/export/html.js'));
      return appScriptOf(appendScriptsToHtml(page, [src])).src === src;
    });
  });
});

describe('the app script of an exported page', () => {
  it.each([
    [0, ''],
    [2, '<script src="/_expo/static/js/web/a.js" defer></script>'.repeat(2)],
  ])('is refused when the page names %i', (count, body) => {
    expect(() => appScriptOf(`<body>${body}</body>`)).toThrow(
      `the page names ${count} app scripts, not one`,
    );
  });
});
