import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { kCatalogue } from './app_data';
import { type Build, serveBuild, type Site, throwingProductsBuild, twoBuilds } from './builds';
import { type AppSession, expect, type Sessions, test as base, untilAppStarted } from './harness';
import {
  kAppScriptAttribute,
  kPrefetchAttribute,
  kVisitorAttribute,
} from '../src/web_page/page_protocol';

/** The two releases, made once per worker, and the site each test opens: the first, served. */
const test = base.extend<{ site: Site }, { builds: { first: Build; second: Build } }>({
  builds: [
    async ({}, use) => {
      const folder = mkdtempSync(path.join(tmpdir(), 'corvane-deploy-'));
      await use(await twoBuilds(folder));
      rmSync(folder, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  site: async ({ builds, sessions }, use) => {
    const site = await serveBuild(builds.first);
    await use(site);
    // A page still open would go on asking for its pictures and faces, and log every request
    // that finds the server gone.
    await sessions.closeAll();
    await site.close();
  },
});

const kFailed = 'Could not load the beers. Check your connection and try again.';
const kDetails = 'Enjoy a 6 pack today.';

/** Waits until the site's worker controls the page, which it does once everything is cached. */
async function cachedForOffline(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 45000,
  });
}

/**
 * Waits until everything the page prefetches for "Yes" has arrived: a deploy that drops the old
 * build would turn a prefetch still under way into a 404 (a console error of its own). The page
 * asks for one file at a time, so the list on its start script says how many to wait for.
 */
async function untilPrefetched(page: Page): Promise<void> {
  await page.waitForFunction((attribute) => {
    const list = document.querySelector(`script[${attribute}]`)?.getAttribute(attribute);
    const { files } = JSON.parse(list ?? '{"files":[]}');
    const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')];
    const arrived = new Set(
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd > 0)
        .map((entry) => entry.name),
    );
    return links.length === files.length && links.every((link) => arrived.has(link.href));
  }, kPrefetchAttribute);
}

/** Opens the site with its worker, once the worker has cached it and the page has prefetched. */
async function openCached(sessions: Sessions, url: string): Promise<AppSession> {
  const app = await sessions.open({ serviceWorker: true, url });
  await cachedForOffline(app.page);
  await untilPrefetched(app.page);
  return app;
}

const chunkReleases = new WeakMap<Page, () => void>();

/**
 * Opens the site without a worker, its page's code for "Yes" held back until `releaseChunk`: the
 * gate builds the products page while it is read, so without the hold the page would have that
 * code before any deploy, and "Yes" would need nothing from the server.
 */
async function openWithChunkHeld(
  sessions: Sessions,
  site: Site,
  build: Build,
): Promise<AppSession> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const app = await sessions.open({
    url: site.url,
    prepare: async (context) => {
      await context.route(
        (url) => url.pathname === build.productsChunk,
        async (route) => {
          // The prefetch may go by; the script the page runs waits.
          if (route.request().resourceType() === 'script') await released;
          await route.continue();
        },
      );
    },
  });
  chunkReleases.set(app.page, release);
  return app;
}

async function releaseChunk(page: Page): Promise<void> {
  chunkReleases.get(page)?.();
}

/** Has the browser look for a new worker now, as it does on its own now and then. */
async function lookForUpdate(page: Page): Promise<void> {
  // Plain promises: the test's compiler would turn async code into helpers the page lacks.
  await page.evaluate(() =>
    navigator.serviceWorker.getRegistration().then((found) => found?.update()),
  );
}

/** The state of the site's next worker: installing, waiting (installed), or none. */
function nextWorker(page: Page): Promise<'installing' | 'waiting' | 'none'> {
  return page.evaluate(() =>
    navigator.serviceWorker
      .getRegistration()
      .then((found) => (found?.waiting ? 'waiting' : found?.installing ? 'installing' : 'none')),
  );
}

/**
 * Waits until the new build's worker is installed and waiting. Polled from here: the page's
 * own polling (waitForFunction) would take the Promise it is handed for a truthy answer.
 */
async function untilWaiting(page: Page): Promise<void> {
  await expect.poll(() => nextWorker(page), { timeout: 45000 }).toBe('waiting');
}

/**
 * A proxy in front of `target` that holds back the answer for `held` until `release()`;
 * `asked` settles when that request has come.
 */
async function holdingProxy(target: string, held: string) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let seen = () => {};
  const asked = new Promise<void>((resolve) => (seen = resolve));
  const proxy = createServer((req, res) => {
    const forward = () => {
      const upstream = request(
        new URL(req.url ?? '/', target),
        { method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    };
    if (new URL(req.url ?? '/', target).pathname !== held) forward();
    else {
      seen();
      void released.then(forward);
    }
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    asked,
    release,
    close: () =>
      new Promise<void>((resolve) => {
        release();
        proxy.close(() => resolve());
        proxy.closeAllConnections();
      }),
  };
}

/** The app script of the build that drew the page; null while the page is being replaced. */
function buildOf(page: Page): Promise<string | null> {
  return page
    .evaluate(
      (attribute) =>
        document.querySelector(`script[${attribute}]`)?.getAttribute(attribute) ?? null,
      kAppScriptAttribute,
    )
    .catch(() => null);
}

async function untilBuild(page: Page, build: Build): Promise<void> {
  await expect.poll(() => buildOf(page), { timeout: 45000 }).toBe(build.app);
}

/** Marks the document, so that a reload (which makes a new one) shows. */
async function mark(page: Page): Promise<void> {
  await page.evaluate(() => document.documentElement.setAttribute('data-test-mark', 'here'));
}

function stillMarked(page: Page): Promise<boolean> {
  return page.evaluate(() => document.documentElement.getAttribute('data-test-mark') === 'here');
}

async function openDetails(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Yes' }).tap();
  await page.getByRole('heading', { name: 'Our Products' }).waitFor();
  await page.getByRole('button', { name: kCatalogue[0]!.name, exact: true }).tap();
  await page.getByText(kDetails).waitFor();
}

test.describe('a new build deployed while the site is open', () => {
  test('leaves a visitor on a details page where they are; the next visit has the new build', async ({
    sessions,
    site,
    builds: { first, second },
  }) => {
    const { page, context } = await openCached(sessions, site.url);
    await openDetails(page);
    await mark(page);

    await site.deploy(second);
    await lookForUpdate(page);
    await untilWaiting(page);
    expect(await stillMarked(page)).toBe(true);
    await expect(page.getByText(kDetails)).toBeVisible();
    expect(await buildOf(page)).toBe(first.app);
    // Its pictures and the way back still come from its own build.
    await page.goBack();
    await page.getByRole('heading', { name: 'Our Products' }).waitFor();
    expect(await stillMarked(page)).toBe(true);

    // Closed as a visitor closes it, so that its worker's last requests end with it.
    await page.close({ runBeforeUnload: true });
    const next = await context.newPage();
    await next.goto(site.url);
    // The old worker may serve this visit's page; being at the gate, it reloads into the new one.
    await untilBuild(next, second);
    await untilAppStarted(next);
    await openDetails(next);
  });

  test('a second tab keeps its place while another loads the new build', async ({
    sessions,
    site,
    builds: { first, second },
  }) => {
    const inside = await openCached(sessions, site.url);
    await openDetails(inside.page);
    await mark(inside.page);

    await site.deploy(second);
    const other = await inside.context.newPage();
    await other.goto(site.url);
    await untilAppStarted(other);
    await lookForUpdate(other);
    await untilWaiting(other);
    // The tab at the gate may not take the new build while the other one is past it.
    expect(await stillMarked(inside.page)).toBe(true);
    await expect(inside.page.getByText(kDetails)).toBeVisible();
    expect(await buildOf(inside.page)).toBe(first.app);
    expect(await buildOf(other)).toBe(first.app);

    // Back at the gate, both tabs load the new build.
    await inside.page.goBack();
    await inside.page.getByRole('heading', { name: 'Our Products' }).waitFor();
    await inside.page.goBack();
    await inside.page.getByRole('button', { name: 'Yes' }).waitFor();
    await untilBuild(inside.page, second);
    await untilBuild(other, second);
    await untilAppStarted(other);
    await openDetails(other);
  });

  test('the wait for the new worker returns only once it is installed', async ({
    sessions,
    site,
    builds: { second },
  }) => {
    // The new worker precaches the new app script's last part, which the old page never asks for.
    const proxy = await holdingProxy(site.url, second.entry);
    try {
      const { page } = await openCached(sessions, proxy.url);
      // Past the gate, so that the new worker waits instead of taking over.
      await openDetails(page);
      await site.deploy(second);
      let held = true;
      let returnedWhileHeld: boolean | undefined;
      const waited = untilWaiting(page).then(() => {
        returnedWhileHeld = held;
      });
      await lookForUpdate(page);
      await proxy.asked;
      expect(await nextWorker(page)).toBe('installing');
      held = false;
      proxy.release();
      await waited;
      expect(returnedWhileHeld).toBe(false);
      expect(await nextWorker(page)).toBe('waiting');
    } finally {
      await proxy.close();
    }
  });

  test('at the gate, the page takes the new build at once, and its "Yes" goes in', async ({
    sessions,
    site,
    builds: { second },
  }) => {
    const { page } = await openCached(sessions, site.url);
    await site.deploy(second);
    await lookForUpdate(page);
    await untilBuild(page, second);
    await untilAppStarted(page);
    await openDetails(page);
    await expect(page.getByText(kFailed)).toBeHidden();
  });

  test('an old page\'s "Yes" goes in with a worker: the worker still has its build', async ({
    sessions,
    site,
    builds: { first, second },
  }) => {
    const { page } = await openCached(sessions, site.url);
    await site.deploy(second, { keepPrevious: false });
    await openDetails(page);
    await expect(page.getByText(kFailed)).toBeHidden();
    expect(await buildOf(page)).toBe(first.app);
  });

  test('an old page\'s "Yes" goes in without a worker: our server still has its chunk', async ({
    sessions,
    site,
    builds: { first, second },
  }) => {
    const { page } = await openWithChunkHeld(sessions, site, first);
    await untilPrefetched(page);
    await site.deploy(second);
    await releaseChunk(page);
    await openDetails(page);
    await expect(page.getByText(kFailed)).toBeHidden();
    expect(await buildOf(page)).toBe(first.app);
  });

  test('an old page\'s "Yes" goes in without a worker on a host that dropped its build: it reloads into the new build once', async ({
    sessions,
    site,
    builds: { first, second },
  }) => {
    const app = await openWithChunkHeld(sessions, site, first);
    const { page } = app;
    await untilPrefetched(page);
    await site.deploy(second, { keepPrevious: false });
    await releaseChunk(page);
    await page.getByRole('button', { name: 'Yes' }).tap();
    await page.getByRole('heading', { name: 'Our Products' }).waitFor({ timeout: 45000 });
    expect(await buildOf(page)).toBe(second.app);
    await expect(page.getByText(kFailed)).toBeHidden();
    await app.screenshot('yes-after-deploy');
    await page.getByRole('button', { name: kCatalogue[0]!.name, exact: true }).tap();
    await page.getByText(kDetails).waitFor();
    // The browser's report of the missing chunk, and the app's.
    const seen = app.errors.splice(0);
    expect(seen.length).toBeGreaterThan(0);
    for (const error of seen) expect(error).toMatch(/404|beer_products/);
  });

  // A details page while the new build installs, then the list, "About Us" from the drawer,
  // back, a scroll and a reload back to the gate; each round deploys the other build, so that a
  // new worker waits every time. A request the old worker served as it was told to give way
  // kept the new one waiting 5 minutes in Chromium with DevTools attached, as Playwright is.
  test('takes over after every such visit, and a new tab shows the gate meanwhile', async ({
    sessions,
    site,
    builds: { first, second },
  }) => {
    test.setTimeout(10 * 30000);
    const { page, context } = await openCached(sessions, site.url);
    let current = first;
    for (let round = 1; round <= 10; round++) {
      const next = current === first ? second : first;
      await openDetails(page);
      await site.deploy(next);
      await lookForUpdate(page);
      await untilWaiting(page);
      await page.goBack();
      await page.getByRole('heading', { name: 'Our Products' }).waitFor();
      await page.getByRole('button', { name: 'Open the menu' }).tap();
      await page.getByRole('button', { name: 'About Us', exact: true }).tap();
      await page.getByText(/^Exceptional is what I look forward to/).waitFor();
      await page.goBack();
      await page.getByText(/^Exceptional is what I look forward to/).waitFor({ state: 'detached' });
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 800);
      await page.reload();
      await expect
        .poll(() => buildOf(page), { timeout: 5000, message: `round ${round}: taken over` })
        .toBe(next.app);
      const tab = await context.newPage();
      await tab.goto(site.url, { timeout: 10000 });
      await tab.getByRole('button', { name: 'Yes' }).waitFor({ timeout: 10000 });
      await tab.close({ runBeforeUnload: true });
      await untilAppStarted(page);
      current = next;
    }
  });

  test('a "Yes" whose products module throws is told, leaves the tab at the gate, and lets a fixed build in', async ({
    sessions,
    builds: { first },
  }) => {
    test.setTimeout(120000);
    const folder = mkdtempSync(path.join(tmpdir(), 'corvane-throwing-'));
    const site = await serveBuild(await throwingProductsBuild(folder));
    try {
      const app = await openCached(sessions, site.url);
      const { page } = app;
      await page.getByRole('button', { name: 'Yes' }).tap();
      await expect(page.getByText(kFailed)).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute(kVisitorAttribute, 'gate');
      const held = await page.evaluate(() => navigator.locks.query().then(({ held }) => held));
      expect(held).toEqual([]);
      const seen = app.errors.splice(0);
      expect(seen.some((error) => /A module of the products chunk throws/.test(error))).toBe(true);

      await site.deploy(first);
      await lookForUpdate(page);
      await untilBuild(page, first);
      await untilAppStarted(page);
      await openDetails(page);
    } finally {
      await site.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
