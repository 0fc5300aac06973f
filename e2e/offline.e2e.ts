import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Locator, Page, Route } from '@playwright/test';

import { kCatalogue } from './app_data';
import { copyOfDist } from './builds';
import { appUrl, expect, test, untilAppStarted } from './harness';
import { startServer } from '../tools/serve';
import { appScriptParts } from '../tools/web_build/export_files';
import {
  kPictureCache,
  kPictureFolder,
  writeServiceWorker,
} from '../tools/web_build/service_worker';

const kDist = path.resolve(__dirname, '..', 'dist');
const kScripts = '_expo/static/js/web';

/** Waits until the site's worker controls the page, which it does once everything is cached. */
async function cachedForOffline(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 45000,
  });
}

/** The addresses (paths) that the site's caches hold, each cache's by its name. */
function cachedPaths(page: Page): Promise<Record<string, string[]>> {
  // Plain promises: the test's compiler would turn async code into helpers the page lacks.
  return page.evaluate(() =>
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.map((name) =>
            caches
              .open(name)
              .then((cache) => cache.keys())
              .then((requests) => [name, requests.map(({ url }) => new URL(url).pathname)]),
          ),
        ),
      )
      .then((entries) => Object.fromEntries(entries)),
  );
}

/** The addresses of the pictures cached as they were drawn, and of all other cached files. */
async function cachedFiles(page: Page): Promise<{ precached: string[]; pictures: string[] }> {
  const byCache = await cachedPaths(page);
  const of = (which: (name: string) => boolean) =>
    Object.keys(byCache)
      .filter(which)
      .flatMap((name) => byCache[name]!)
      .sort();
  return {
    precached: of((name) => name !== kPictureCache),
    pictures: of((name) => name === kPictureCache),
  };
}

/** The width of a picture as decoded, 0 if it could not be loaded. */
async function loadedWidth(picture: Locator): Promise<number> {
  // react-native-web's Image adds its img once the picture has loaded; a card's img is there
  // from the start.
  await picture.waitFor({ state: 'attached' });
  return picture.evaluate((img: HTMLImageElement) =>
    img.decode().then(
      () => img.naturalWidth,
      () => 0,
    ),
  );
}

/** The pictures' files that the page draws now. */
function drawnPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.images, (img) => new URL(img.currentSrc || img.src).pathname).filter(
      (file) => file.startsWith('/assets/'),
    ),
  );
}

/**
 * From the age gate through every card to a product's details, checking every picture; returns
 * the pictures drawn on the way.
 */
async function visit(page: Page): Promise<string[]> {
  // The gate's badge is drawn by the page itself, which came from the cache.
  await expect(page.getByRole('img', { name: 'Corvane Brewery' }).locator('svg')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).tap();
  await page.getByRole('heading', { name: 'Our Products' }).waitFor();
  const first = kCatalogue[0]!.name;
  await page.getByRole('button', { name: first, exact: true }).waitFor();
  const thumbnails = page.getByTestId('thumbnail');
  for (const [index, beer] of kCatalogue.entries()) {
    await page.getByRole('button', { name: beer.name, exact: true }).scrollIntoViewIfNeeded();
    expect(await loadedWidth(thumbnails.nth(index).locator('img')), beer.name).toBeGreaterThan(0);
  }
  const drawn = await drawnPictures(page);

  await page.getByRole('button', { name: first, exact: true }).tap();
  await page.getByText('Enjoy a 6 pack today.').waitFor();
  await page.getByText(kCatalogue[0]!.descrip).waitFor();
  for (const box of ['header-picture', 'second-picture'])
    expect(await loadedWidth(page.getByTestId(box).locator('img'))).toBeGreaterThan(0);
  return [...new Set([...drawn, ...(await drawnPictures(page))])].sort();
}

test.describe('after one visit the site works with the network off', () => {
  test('starts, shows every card with its picture and the product it opened, and keeps its title', async ({
    sessions,
  }) => {
    const { page, context, screenshot } = await sessions.open({ serviceWorker: true });
    await cachedForOffline(page);
    // What the app needs to start and run (scripts, the products chunk, the catalogue, fonts,
    // the page) is precached; not the compressed copies, the worker itself, the export's
    // metadata, the files for a static host, nor the sized pictures, of which a visit draws a few.
    const files = readdirSync(kDist, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => `/${path.relative(kDist, path.join(entry.parentPath, entry.name))}`)
      .filter(
        (file) =>
          !/\.(br|gz)$|^\/(service-worker(-code-cache|-fetch-again)?\.js|metadata\.json|_headers|_redirects)$|\/404\.html$/.test(
            file,
          ),
      );
    const [pictures, others] = [
      files.filter((file) => file.startsWith(`/${kPictureFolder}/`)),
      files.filter((file) => !file.startsWith(`/${kPictureFolder}/`)),
    ];
    expect(others).toContainEqual(expect.stringMatching(/\/beer_products-.*\.js$/));
    expect(others).toContainEqual(expect.stringMatching(/\/corvane2\.[0-9a-f]+\.txt$/));
    expect((await cachedFiles(page)).precached).toEqual(others.sort());

    // The pictures of every page opened are kept as they are drawn, those drawn before the
    // worker took the page included; no other.
    const drawn = await visit(page);
    await expect.poll(async () => (await cachedFiles(page)).pictures).toEqual(drawn);
    expect(drawn.length).toBeLessThan(pictures.length);

    await context.setOffline(true);
    const reloaded = await page.reload();
    expect(reloaded?.fromServiceWorker()).toBe(true);
    expect(await visit(page)).toEqual(drawn);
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

/** The copies of a file that the site's caches hold, as text. */
function cachedCopies(page: Page, file: string): Promise<string[]> {
  return page.evaluate(
    (address) =>
      caches
        .keys()
        .then((names) => Promise.all(names.map((name) => caches.open(name))))
        .then((opened) => Promise.all(opened.map((cache) => cache.match(address))))
        .then((found) =>
          Promise.all(found.filter((response) => response !== undefined).map((r) => r!.text())),
        ),
    file,
  );
}

/** Answers a request with the first half of the file's body, with a length that matches it. */
async function cutShort(route: Route): Promise<void> {
  const response = await route.fetch();
  const body = await response.body();
  const headers = { ...response.headers() };
  // The body comes decoded; the half is sent as it is, with its own length.
  delete headers['content-encoding'];
  delete headers['content-length'];
  await route.fulfill({ status: 200, headers, body: body.subarray(0, body.length >> 1) });
}

const kCutFiles = [
  { what: 'an app script part', file: () => appScriptParts(kDist)[0]! },
  {
    what: "a file of the products screen's chunk",
    file: () =>
      `/${kScripts}/${readdirSync(path.join(kDist, kScripts)).find((name) => /^beer_products-1-/.test(name))!}`,
  },
];

test.describe('a file cut short on the first visit', () => {
  for (const { what, file: fileOf } of kCutFiles) {
    test(`is fetched again, never kept: ${what}`, async ({ sessions }) => {
      const file = fileOf();
      const whole = readFileSync(path.join(kDist, file), 'utf8');
      let cutting = true;
      let workerGotItCut: () => void;
      const workerCut = new Promise<void>((resolve) => (workerGotItCut = resolve));
      const session = await sessions.open({
        serviceWorker: true,
        until: 'page',
        prepare: async (context) => {
          await context.route(
            (url) => url.pathname === file,
            async (route) => {
              if (!cutting) return route.continue();
              await cutShort(route);
              if (route.request().serviceWorker()) workerGotItCut();
            },
          );
        },
      });
      const { page, context, errors } = session;
      // The worker's install asks for the file too, and gets it cut.
      await workerCut;
      await page.waitForFunction(() =>
        navigator.serviceWorker.getRegistration().then((found) => !found?.installing),
      );
      expect(await cachedCopies(page, file)).toEqual([]);
      // A cut part throws as it runs: that visit is not what this test checks.
      errors.splice(0);

      // The network is whole again: the next visit installs the worker with the build's bytes.
      cutting = false;
      await page.reload({ waitUntil: 'commit' });
      await cachedForOffline(page);
      expect(await cachedCopies(page, file)).toEqual([whole]);

      const drawn = await visit(page);
      await context.setOffline(true);
      await page.reload();
      expect(await visit(page)).toEqual(drawn);
    });
  }

  test("is fetched again past the browser's cache, which kept the cut copy", async ({
    browser,
  }) => {
    // A proxy in front of our server that cuts the part's first answer, as a cache on the way
    // might: routes would turn the browser's cache off, and this is about that cache.
    const file = appScriptParts(kDist)[0]!;
    const whole = readFileSync(path.join(kDist, file), 'utf8');
    const server = new URL(appUrl());
    let cuts = 0;
    const proxy = createServer((request, response) => {
      const upstream = httpRequest(
        new URL(request.url!, server),
        {
          method: request.method,
          headers: { ...request.headers, host: server.host, 'accept-encoding': 'identity' },
        },
        (answer) => {
          if (new URL(request.url!, server).pathname !== file || cuts > 0) {
            response.writeHead(answer.statusCode!, answer.headers);
            answer.pipe(response);
            return;
          }
          cuts += 1;
          const chunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.on('end', () => {
            const body = Buffer.concat(chunks);
            const half = body.subarray(0, body.length >> 1);
            response.writeHead(200, { ...answer.headers, 'content-length': half.length });
            response.end(half);
          });
        },
      );
      request.pipe(upstream);
    });
    await new Promise<void>((listening) => proxy.listen(0, '127.0.0.1', listening));
    try {
      const { port } = proxy.address() as AddressInfo;
      // A context of its own: the sessions' route for addresses outside the site would turn the
      // browser's cache off. The page itself runs the cut part, so its errors are not checked.
      const context = await browser.newContext({
        serviceWorkers: 'allow',
        viewport: { width: 400, height: 800 },
        hasTouch: true,
        isMobile: true,
      });
      try {
        const page = await context.newPage();
        await page.goto(`http://127.0.0.1:${port}/`);
        // The worker's install finds the cut copy in the browser's cache, and asks the network.
        await cachedForOffline(page);
        expect(cuts).toBe(1);
        expect(await cachedCopies(page, file)).toEqual([whole]);

        await page.reload();
        await untilAppStarted(page);
        await visit(page);
      } finally {
        await context.close();
      }
    } finally {
      await new Promise((closed) => proxy.close(closed));
    }
  });

  test('is fetched again, never kept: a picture', async ({ sessions }) => {
    let cutting = true;
    const cutForWorker: Promise<void>[] = [];
    const { page, errors } = await sessions.open({
      serviceWorker: true,
      prepare: async (context) => {
        await context.route(
          (url) => url.pathname.startsWith(`/${kPictureFolder}/`),
          (route) => {
            if (!cutting) return route.continue();
            const cut = cutShort(route);
            if (route.request().serviceWorker()) cutForWorker.push(cut);
            return cut;
          },
        );
      },
    });
    await cachedForOffline(page);
    // The gate's page built ahead drew its first cards' pictures before the worker took the page,
    // so the page hands them to the worker, which asks for them and gets them cut.
    await expect.poll(() => cutForWorker.length).toBeGreaterThan(0);
    await Promise.all(cutForWorker);
    await page.waitForLoadState('networkidle');
    expect((await cachedFiles(page)).pictures).toEqual([]);
    // The cut pictures that the page drew fail to decode: not what this test checks.
    errors.splice(0);

    cutting = false;
    await page.reload();
    const drawn = await visit(page);
    await expect.poll(async () => (await cachedFiles(page)).pictures).toEqual(drawn);
    const sizes = await page.evaluate(
      ([name, files]) =>
        caches
          .open(name)
          .then((cache) =>
            Promise.all(
              files.map((file) =>
                cache.match(file).then((found) => found!.arrayBuffer().then((b) => b.byteLength)),
              ),
            ),
          ),
      [kPictureCache, drawn] as const,
    );
    expect(sizes).toEqual(drawn.map((file) => statSync(path.join(kDist, file)).size));
  });
});

test.describe('the pictures kept offline', () => {
  test('keeps no picture that the build does not list, though it answers for it', async ({
    sessions,
  }) => {
    const stranger = `/${kPictureFolder}/web/not_of_this_build_96w.0123456789abcdef0123456789abcdef.webp`;
    const listed = readdirSync(path.join(kDist, kPictureFolder, 'web'))[0]!;
    const { page } = await sessions.open({
      serviceWorker: true,
      prepare: async (context) => {
        // An old build's picture, which our server still has for a day after a deploy.
        await context.route(
          (url) => url.pathname === stranger,
          async (route) =>
            route.fulfill({
              contentType: 'image/webp',
              body: readFileSync(path.join(kDist, kPictureFolder, 'web', listed)),
            }),
        );
      },
    });
    await cachedForOffline(page);
    const width = (src: string) =>
      page.evaluate((address) => {
        const img = new Image();
        img.src = address;
        return img.decode().then(() => img.naturalWidth);
      }, src);
    expect(await width(stranger)).toBeGreaterThan(0);
    const own = `/${kPictureFolder}/web/${listed}`;
    expect(await width(own)).toBeGreaterThan(0);
    await expect.poll(async () => (await cachedFiles(page)).pictures).toContain(own);
    expect((await cachedFiles(page)).pictures).not.toContain(stranger);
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
      expect((await cachedFiles(page)).precached).toContain(`/${kScripts}/${firstScript}`);
      // The pictures drawn with the first build are the second's too: they stay.
      const drawn = await visit(page);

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
      const { precached } = await cachedFiles(page);
      expect(precached).toContain(script);
      expect(precached).not.toContain(`/${kScripts}/${firstScript}`);

      await context.setOffline(true);
      await page.reload();
      expect(await visit(page)).toEqual(drawn);
    } finally {
      await firstServer.close();
      await secondServer?.close();
    }
  });
});
