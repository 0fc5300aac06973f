import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer } from '../tools/serve';
import { appScriptParts } from '../tools/web_build/export_files';
import { currentBuild, previousBuilds, releaseBuild } from '../tools/web_build/releases';
import { writeServiceWorker } from '../tools/web_build/service_worker';

const kDist = path.resolve(__dirname, '..', 'dist');
const kScripts = '_expo/static/js/web';

/**
 * A build's folder, its app script as the page names it (the parts, in order), the last part
 * (which starts the app) and the products screen's chunk.
 */
export type Build = { root: string; app: string; entry: string; productsChunk: string };

function scriptsOf(root: string): Build {
  const parts: string[] = appScriptParts(root);
  const app = parts.join(' ');
  const chunk = readdirSync(path.join(root, kScripts)).find((name) =>
    /^beer_products-[0-9a-f]+(-next|-throws)?\.js$/.test(name),
  )!;
  return { root, app, entry: parts.at(-1)!, productsChunk: `/${kScripts}/${chunk}` };
}

/**
 * A copy of the build that dist/ serves, without the compressed copies (which a host that
 * compresses makes itself). dist/ is a link: copying it would copy the link.
 */
export function copyOfDist(to: string): void {
  cpSync(realpathSync(kDist), to, { recursive: true, filter: (from) => !/\.(br|gz)$/.test(from) });
}

/**
 * dist/ as two releases of the site: the second has other app script files and another products
 * chunk, so that the first one's files are gone from it as after a real deploy.
 */
export async function twoBuilds(base: string): Promise<{ first: Build; second: Build }> {
  const first = path.join(base, 'first');
  const second = path.join(base, 'second');
  // The compressed copies would carry the first build's files into the second.
  copyOfDist(first);
  copyOfDist(second);
  const old = scriptsOf(second);
  // The products chunk's files: the one the entry's map names first, and its other parts.
  const chunkFiles = readdirSync(path.join(second, kScripts))
    .filter((name) => /^beer_products-.*\.js$/.test(name))
    .map((name) => `/${kScripts}/${name}`);
  const moves = [...old.app.split(' '), ...chunkFiles].map((file): [string, string] => [
    file,
    file.replace(/\.js$/, '-next.js'),
  ]);
  const moved = (text: string) =>
    moves.reduce((result, [from, to]) => result.replaceAll(from, to), text);
  const at = (file: string) => path.join(second, file);
  // Any part of the app's script may name the chunk's files; the page names the app's, and the
  // chunk's in the list of what it prefetches for "Yes".
  for (const [from, to] of moves) {
    writeFileSync(at(to), moved(readFileSync(at(from), 'utf8')));
    rmSync(at(from));
  }
  writeFileSync(at('index.html'), moved(readFileSync(at('index.html'), 'utf8')));
  await writeServiceWorker(second);
  return { first: scriptsOf(first), second: scriptsOf(second) };
}

/**
 * A copy of dist/ whose products chunk has a module that throws as it is evaluated. Its app
 * script and chunk files are renamed, as in a real build whose code differs, so that no cache
 * holds them for the files of dist/.
 */
export async function throwingProductsBuild(base: string): Promise<Build> {
  const root = path.join(base, 'throwing');
  copyOfDist(root);
  const scripts = path.join(root, kScripts);
  const files = readdirSync(scripts).filter((name) => /^(index|beer_products)-.*\.js$/.test(name));
  const moves = files.map((name): [string, string] => [
    `/${kScripts}/${name}`,
    `/${kScripts}/${name.replace(/\.js$/, '-throws.js')}`,
  ]);
  const moved = (text: string) =>
    moves.reduce((result, [from, to]) => result.replaceAll(from, to), text);
  const at = (file: string) => path.join(root, file);
  for (const [from, to] of moves) {
    let text = moved(readFileSync(at(from), 'utf8'));
    if (/\/beer_products-1-[0-9a-f]+\.js$/.test(from)) {
      const strict = '__d(function(g,r,i,a,m,_e,d){"use strict";';
      if (!text.startsWith(strict)) throw new Error(`${from} does not start with a module`);
      text = `${strict}throw new Error('A module of the products chunk throws');${text.slice(strict.length)}`;
    }
    writeFileSync(at(to), text);
    rmSync(at(from));
  }
  writeFileSync(at('index.html'), moved(readFileSync(at('index.html'), 'utf8')));
  await writeServiceWorker(root);
  return scriptsOf(root);
}

export type Site = {
  url: string;
  /**
   * Swaps `build` in at the same address, as `npm run build:web` does. Our server keeps the
   * replaced build's hashed files; `keepPrevious: false` drops them, as a host that keeps only
   * the current deploy does.
   */
  deploy: (build: Build, options?: { keepPrevious?: boolean }) => Promise<void>;
  close: () => Promise<void>;
};

/** Serves `build` on 127.0.0.1 at an address of its own, from a dist link as `npm run serve` does. */
export async function serveBuild(build: Build): Promise<Site> {
  const folder = mkdtempSync(path.join(tmpdir(), 'corvane-site-'));
  const dist = path.join(folder, 'dist');
  const release = (next: Build) =>
    releaseBuild(dist, (partial: string) => cpSync(next.root, partial, { recursive: true }));
  await release(build);
  const server = await startServer({ root: dist, port: 0 });
  return {
    url: server.url,
    deploy: async (next, { keepPrevious = true } = {}) => {
      await release(next);
      if (!keepPrevious)
        for (const old of previousBuilds(dist, currentBuild(dist)))
          rmSync(old, { recursive: true, force: true });
    },
    close: async () => {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
