import { mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { kCatalogue } from './app_data';
import { copyOfDist } from './builds';
import { expect, test } from './harness';
import { startServer } from '../tools/serve';
import { writeServiceWorker } from '../tools/web_build/service_worker';

const kDist = path.resolve(__dirname, '..', 'dist');
const kScripts = '_expo/static/js/web';

/** Waits until the site's worker controls the page, which it does once everything is cached. */
async function cachedForOffline(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 45000,
  });
}

/** The addresses (paths) that the site's caches hold. */
function cachedPaths(page: Page): Promise<string[]> {
  // Plain promises: the test's compiler would turn async code into helpers the page lacks.
  return page.evaluate(() =>
    caches
      .keys()
      .then((names) => Promise.all(names.map((name) => caches.open(name).then((c) => c.keys()))))
      .then((lists) => lists.flat().map((request) => new URL(request.url).pathname)),
  );
}

/** The width of a picture as decoded; react-native-web adds the img once the picture loaded. */
async function loadedWidth(picture: Locator): Promise<number> {
  await picture.waitFor({ state: 'attached' });
  return picture.evaluate((img) => (img as HTMLImageElement).naturalWidth);
}

/** From the age gate through the cards to a product's details, checking every picture. */
async function visit(page: Page): Promise<void> {
  // The gate's badge is drawn by the page itself, which came from the cache.
  await expect(page.getByRole('img', { name: 'Corvane Brewery' }).locator('svg')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).tap();
  await page.getByRole('heading', { name: 'Our Products' }).waitFor();
  const first = kCatalogue[0]!.name;
  await page.getByRole('button', { name: first, exact: true }).waitFor();
  const thumbnails = page.getByTestId('thumbnail');
  for (const index of [0, 1, 2])
    expect(await loadedWidth(thumbnails.nth(index).locator('img'))).toBeGreaterThan(0);

  await page.getByRole('button', { name: first, exact: true }).tap();
  await page.getByText('Enjoy a 6 pack today.').waitFor();
  await page.getByText(kCatalogue[0]!.descrip).waitFor();
  for (const box of ['header-picture', 'second-picture'])
    expect(await loadedWidth(page.getByTestId(box).locator('img'))).toBeGreaterThan(0);
}

test.describe('after one visit the site works with the network off', () => {
  test('starts, shows the cards with their pictures and a product, and keeps its title', async ({
    sessions,
  }) => {
    const { page, context, screenshot } = await sessions.open({ serviceWorker: true });
    await cachedForOffline(page);
    // Every file of the build (scripts, the products chunk, the catalogue, fonts, pictures, the
    // page) but the compressed copies, the worker itself, the export's metadata and the files
    // for a static host.
    const files = readdirSync(kDist, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => `/${path.relative(kDist, path.join(entry.parentPath, entry.name))}`)
      .filter(
        (file) =>
          !/\.(br|gz)$|^\/(service-worker\.js|metadata\.json|_headers|_redirects)$|\/404\.html$/.test(
            file,
          ),
      );
    expect(files).toContainEqual(expect.stringMatching(/\/beer_products-.*\.js$/));
    expect(files).toContainEqual(expect.stringMatching(/\/corvane2\.[0-9a-f]+\.txt$/));
    expect((await cachedPaths(page)).sort()).toEqual(files.sort());

    await context.setOffline(true);
    const reloaded = await page.reload();
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await visit(page);
    await screenshot('offline-details');
    expect(await page.title()).toBe('Corvane Brewery');
  });

  test('opens the app for any page path, without the network', async ({ sessions }) => {
    const { page, context } = await sessions.open({ serviceWorker: true });
    await cachedForOffline(page);

    await context.setOffline(true);
    await page.goto(new URL('/somewhere/else', page.url()).href);
    await page.getByRole('button', { name: 'Yes' }).waitFor();
    // A file's path gets the file, not the page.
    const robots = await page.goto(new URL('/robots.txt', page.url()).href);
    expect(await robots?.text()).toBe(readFileSync(path.join(kDist, 'robots.txt'), 'utf8'));
  });
});

test.describe('a new build', () => {
  let base: string;
  let first: string;
  let second: string;
  let firstScript: string;
  let secondScript: string;

  // Two builds of the site that differ as two releases do: a new entry script, so a new page.
  test.beforeAll(async () => {
    base = mkdtempSync(path.join(tmpdir(), 'corvane-builds-'));
    first = path.join(base, 'first');
    second = path.join(base, 'second');
    // The compressed copies would carry the first build's page into the second.
    copyOfDist(first);
    copyOfDist(second);
    firstScript = readdirSync(path.join(first, kScripts)).find((name) =>
      /^index-.*\.js$/.test(name),
    )!;
    secondScript = firstScript.replace(/\.js$/, '-next.js');
    renameSync(path.join(second, kScripts, firstScript), path.join(second, kScripts, secondScript));
    const page = path.join(second, 'index.html');
    writeFileSync(page, readFileSync(page, 'utf8').replace(firstScript, secondScript));
    await writeServiceWorker(second);
  });

  test.afterAll(() => {
    if (base) rmSync(base, { recursive: true, force: true });
  });

  test('replaces the cache of the one before on the next visit', async ({ sessions }) => {
    const firstServer = await startServer({ root: first, port: 0 });
    const { port } = new URL(firstServer.url);
    let secondServer: Awaited<ReturnType<typeof startServer>> | undefined;
    try {
      const { page, context } = await sessions.open({ serviceWorker: true, url: firstServer.url });
      await cachedForOffline(page);
      expect(await cachedPaths(page)).toContain(`/${kScripts}/${firstScript}`);

      // The same address now serves the second build.
      await firstServer.close();
      secondServer = await startServer({ root: second, port: Number(port) });
      await page.reload();
      const script = `/${kScripts}/${secondScript}`;
      await page.waitForFunction(
        (src) => document.querySelector(`script[src="${src}"]`) !== null,
        script,
        { timeout: 45000 },
      );
      const paths = await cachedPaths(page);
      expect(paths).toContain(script);
      expect(paths).not.toContain(`/${kScripts}/${firstScript}`);

      await context.setOffline(true);
      await page.reload();
      await visit(page);
    } finally {
      await firstServer.close();
      await secondServer?.close();
    }
  });
});
