/**
 * @jest-environment node
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { describe, expect, it } = require('@jest/globals');

const { appScriptOf, kEmptyRoot, kInternals } = require('./expo_internals');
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

/** Fails with the internal's name and the versions, installed and checked, when `holds` does not. */
function expectStill(key, holds) {
  const { what, package: name, checked } = kInternals[key];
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
        `(checked against ${checked}). See tools/web_build/expo_internals.js.`,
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

  it("wraps the render in expo-font's server context", () => {
    expectStill('fontServerContext', () => {
      const { exports } = JSON.parse(readPackageFile('expo-font', 'package.json'));
      return (
        './build/server' in exports &&
        readPackageFile('expo-font', 'build/server.js').includes('withServerContext')
      );
    });
  });

  it("hands node's AsyncLocalStorage to the context that imports it", () => {
    expectStill('asyncLocalStorage', () =>
      /import \{ AsyncLocalStorage \} from 'node:async_hooks'/.test(
        readPackageFile('expo-font', 'build/serverContext.web.js'),
      ),
    );
  });

  it('reads module factories with the arguments that the require polyfill passes', () => {
    expectStill('moduleFactories', () =>
      readPackageFile('@expo/cli', 'build/metro-require/require.js').includes(
        'factory?.(global, metroRequire, metroImportDefault, metroImportAll, moduleObject, moduleObject.exports, dependencyMap)',
      ),
    );
  });

  it("holds an import of a chunk's module until the promise of Expo's chunk loader", () => {
    expectStill('chunkLoads', () => {
      const source = readPackageFile('expo', 'src/async-require/asyncRequireModule.ts');
      return (
        source.includes(
          "(globalThis as any)[\n    `${__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`\n  ]",
        ) && source.includes('return maybeLoadBundlePromise.then(importAll);')
      );
    });
  });

  it('loads a chunk of several files, each marked as it runs as the serializer marks one', () => {
    expectStill('chunkInFiles', () => {
      const loader = readPackageFile('expo', 'src/async-require/buildAsyncRequire.ts');
      const footer = /const code = `(\(function\(\)\{var s=.*?\}\)\(\);)`;/.exec(
        fs.readFileSync(
          require.resolve('@expo/metro-config/build/serializer/fork/baseJSBundle.js'),
          'utf8',
        ),
      )?.[1];
      return (
        readPackageFile('expo', 'src/async-require/asyncRequireModule.ts').includes(
          'if (Array.isArray(bundlePath)) {',
        ) &&
        loader.includes('path.map((file) => loadFileAsync(file, true))') &&
        loader.includes("`${runtime.__METRO_GLOBAL_PREFIX__ ?? ''}__expo_chunk_completion__`") &&
        footer?.replace('${key}', '"__expo_chunk_completion__"') === kChunkCompletion.trim()
      );
    });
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
