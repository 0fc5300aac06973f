import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer } from '../tools/serve';
import { currentBuild, previousBuilds, releaseBuild } from '../tools/web_build/releases';
import { writeServiceWorker } from '../tools/web_build/service_worker';

const kDist = path.resolve(__dirname, '..', 'dist');
const kScripts = '_expo/static/js/web';

export type Build = { root: string; entry: string; productsChunk: string };

/** The script that the page starts, and the products screen's chunk, of the build in `root`. */
function scriptsOf(root: string): Build {
  const names = readdirSync(path.join(root, kScripts));
  const find = (pattern: RegExp) => `/${kScripts}/${names.find((name) => pattern.test(name))!}`;
  return {
    root,
    entry: find(/^index-[0-9a-f]+(-next)?\.js$/),
    productsChunk: find(/^beer_products-[0-9a-f]+(-next)?\.js$/),
  };
}

/**
 * A copy of the build that dist/ serves, without the compressed copies (which a host that
 * compresses makes itself). dist/ is a link: copying it would copy the link.
 */
export function copyOfDist(to: string): void {
  cpSync(realpathSync(kDist), to, { recursive: true, filter: (from) => !/\.(br|gz)$/.test(from) });
}

/**
 * dist/ as two releases of the site: the second has another entry script and another products
 * chunk, so that the first one's files are gone from it as after a real deploy.
 */
export async function twoBuilds(base: string): Promise<{ first: Build; second: Build }> {
  const first = path.join(base, 'first');
  const second = path.join(base, 'second');
  // The compressed copies would carry the first build's files into the second.
  copyOfDist(first);
  copyOfDist(second);
  const old = scriptsOf(second);
  const renamed = (file: string) => file.replace(/\.js$/, '-next.js');
  const at = (file: string) => path.join(second, file);
  renameSync(at(old.productsChunk), at(renamed(old.productsChunk)));
  const entry = readFileSync(at(old.entry), 'utf8');
  writeFileSync(
    at(renamed(old.entry)),
    entry.replaceAll(old.productsChunk, renamed(old.productsChunk)),
  );
  rmSync(at(old.entry));
  // The page names the products chunk too, in the list of what it prefetches for "Yes".
  const page = readFileSync(at('index.html'), 'utf8');
  writeFileSync(
    at('index.html'),
    page
      .replaceAll(old.entry, renamed(old.entry))
      .replaceAll(old.productsChunk, renamed(old.productsChunk)),
  );
  await writeServiceWorker(second);
  return { first: scriptsOf(first), second: scriptsOf(second) };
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
