import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { kCatalogue } from './app_data';
import { type Build, serveBuild, type Site, twoBuilds } from './builds';
import { type AppSession, expect, type Sessions, test, untilAppStarted } from './harness';
import { kAppScriptAttribute } from '../src/web_page/page_protocol';

const kFailed = 'Could not load the beers. Check your connection and try again.';
const kDetails = 'Enjoy a 6 pack today.';

/** Waits until the site's worker controls the page, which it does once everything is cached. */
async function cachedForOffline(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 45000,
  });
}

/**
 * Waits until what the page prefetches for "Yes" has arrived: a deploy restarts the server, and
 * would cut off a prefetch still under way (a console error of its own).
 */
async function untilPrefetched(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')];
    const arrived = new Set(
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd > 0)
        .map((entry) => entry.name),
    );
    return links.length > 0 && links.every((link) => arrived.has(link.href));
  });
}

/** Opens the site with its worker, once the worker has cached it and the page has prefetched. */
async function openCached(sessions: Sessions, site: Site): Promise<AppSession> {
  const app = await sessions.open({ serviceWorker: true, url: site.url });
  await cachedForOffline(app.page);
  await untilPrefetched(app.page);
  return app;
}

/** Has the browser look for a new worker now, as it does on its own now and then. */
async function lookForUpdate(page: Page): Promise<void> {
  // Plain promises: the test's compiler would turn async code into helpers the page lacks.
  await page.evaluate(() =>
    navigator.serviceWorker.getRegistration().then((found) => found?.update()),
  );
}

/** Waits until the new build's worker is installed and waiting. */
async function untilWaiting(page: Page): Promise<void> {
  await page.waitForFunction(
    () => navigator.serviceWorker.getRegistration().then((found) => Boolean(found?.waiting)),
    undefined,
    { timeout: 45000, polling: 100 },
  );
}

/** The entry script of the build that drew the page; null while the page is being replaced. */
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
  await expect.poll(() => buildOf(page), { timeout: 45000 }).toBe(build.entry);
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
  let base: string;
  let first: Build;
  let second: Build;

  test.beforeAll(async () => {
    base = mkdtempSync(path.join(tmpdir(), 'corvane-deploy-'));
    ({ first, second } = await twoBuilds(base));
  });

  test.afterAll(() => {
    if (base) rmSync(base, { recursive: true, force: true });
  });

  test('leaves a visitor on a details page where they are; the next visit has the new build', async ({
    sessions,
  }) => {
    const site = await serveBuild(first);
    try {
      const { page, context } = await openCached(sessions, site);
      await openDetails(page);
      await mark(page);

      await site.deploy(second);
      await lookForUpdate(page);
      await untilWaiting(page);
      expect(await stillMarked(page)).toBe(true);
      await expect(page.getByText(kDetails)).toBeVisible();
      expect(await buildOf(page)).toBe(first.entry);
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
    } finally {
      await site.close();
    }
  });

  test('a second tab keeps its place while another loads the new build', async ({ sessions }) => {
    const site = await serveBuild(first);
    try {
      const inside = await openCached(sessions, site);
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
      expect(await buildOf(inside.page)).toBe(first.entry);
      expect(await buildOf(other)).toBe(first.entry);

      // Back at the gate, both tabs load the new build.
      await inside.page.goBack();
      await inside.page.getByRole('heading', { name: 'Our Products' }).waitFor();
      await inside.page.goBack();
      await inside.page.getByRole('button', { name: 'Yes' }).waitFor();
      await untilBuild(inside.page, second);
      await untilBuild(other, second);
      await untilAppStarted(other);
      await openDetails(other);
    } finally {
      await site.close();
    }
  });

  test('at the gate, the page takes the new build at once, and its "Yes" goes in', async ({
    sessions,
  }) => {
    const site = await serveBuild(first);
    try {
      const { page } = await openCached(sessions, site);
      await site.deploy(second);
      await lookForUpdate(page);
      await untilBuild(page, second);
      await untilAppStarted(page);
      await openDetails(page);
      await expect(page.getByText(kFailed)).toBeHidden();
    } finally {
      await site.close();
    }
  });

  test('an old page\'s "Yes" goes in with a worker: the worker still has its build', async ({
    sessions,
  }) => {
    const site = await serveBuild(first);
    try {
      const { page } = await openCached(sessions, site);
      await site.deploy(second);
      await openDetails(page);
      await expect(page.getByText(kFailed)).toBeHidden();
      expect(await buildOf(page)).toBe(first.entry);
    } finally {
      await site.close();
    }
  });

  test('an old page\'s "Yes" goes in without a worker: it reloads into the new build once', async ({
    sessions,
  }) => {
    const site = await serveBuild(first);
    try {
      const app = await sessions.open({ url: site.url });
      const { page } = app;
      await untilPrefetched(page);
      await site.deploy(second);
      await page.getByRole('button', { name: 'Yes' }).tap();
      await page.getByRole('heading', { name: 'Our Products' }).waitFor({ timeout: 45000 });
      expect(await buildOf(page)).toBe(second.entry);
      await expect(page.getByText(kFailed)).toBeHidden();
      await app.screenshot('yes-after-deploy');
      await page.getByRole('button', { name: kCatalogue[0]!.name, exact: true }).tap();
      await page.getByText(kDetails).waitFor();
      // The browser's report of the missing chunk, and the app's.
      const seen = app.errors.splice(0);
      expect(seen.length).toBeGreaterThan(0);
      for (const error of seen) expect(error).toMatch(/404|beer_products/);
    } finally {
      await site.close();
    }
  });
});
