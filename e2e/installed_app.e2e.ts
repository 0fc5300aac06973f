import { type Browser, chromium, type Page } from '@playwright/test';

import { appUrl, expect, test, untilAppStarted } from './harness';
import { entry, kFirstProduct } from './screens';
import { type DisplayMode, kDisplayModes, launchOptions } from '../tools/test_browser/launch';

// The site installed as an app: the browser reads the manifest that the page links, and the
// app opens at its start address in a window of the display mode it asks for (`standalone`, as
// iOS shows a web app added to the home screen). What tells iOS's WebKit from other browsers
// is `navigator.standalone`, which only it has: the page is given it where the test stands for
// iOS.

type Installed = { page: Page; errors: string[]; close: () => Promise<void> };

/** The manifest as Chromium's own parser reads it from the page (DevTools' getAppManifest). */
async function installedManifest(browser: Browser): Promise<{ startUrl: string; display: string }> {
  const page = await browser.newPage();
  try {
    await page.goto(appUrl());
    const cdp = await page.context().newCDPSession(page);
    const { url, errors, manifest } = await cdp.send('Page.getAppManifest', {});
    expect(url, 'the manifest the page links').toBe(
      new URL('/manifest.webmanifest', appUrl()).href,
    );
    expect(errors, 'what the browser found wrong in the manifest').toEqual([]);
    // The manifest's id is "/": the installed app is the whole site.
    expect(manifest?.id).toBe(new URL('/', appUrl()).href);
    expect(manifest?.scope).toBe(new URL('/', appUrl()).href);
    // kStandalone, kMinimalUi: Blink's enum names, `standalone` and `minimal-ui` in a manifest.
    const display = (manifest?.display ?? '')
      .replace(/^k/, '')
      .replace(/[A-Z]/g, (letter, at: number) => `${at ? '-' : ''}${letter.toLowerCase()}`);
    return { startUrl: manifest?.startUrl ?? '', display };
  } finally {
    await page.close();
  }
}

async function openInstalled(
  browser: Browser,
  { appleWebKit }: { appleWebKit: boolean },
): Promise<Installed> {
  const { startUrl, display } = await installedManifest(browser);
  expect(Object.keys(kDisplayModes), "the manifest's display mode").toContain(display);
  const appWindow = await chromium.launch(
    await launchOptions({ displayMode: display as DisplayMode }),
  );
  const close = () => appWindow.close();
  try {
    const context = await appWindow.newContext({
      viewport: { width: 400, height: 800 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
      serviceWorkers: 'block',
    });
    if (appleWebKit) {
      await context.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'standalone', { get: () => true });
      });
    }
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
    await page.goto(startUrl, { waitUntil: 'commit' });
    await untilAppStarted(page);
    expect(
      await page.evaluate(() => matchMedia('(display-mode: standalone)').matches),
      "the installed app's display mode (tools/test_browser/launch.js)",
    ).toBe(true);
    return { page, errors, close };
  } catch (error) {
    await close();
    throw error;
  }
}

const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
const heading = (page: Page) => page.getByRole('heading', { name: 'Our Products' });
const sentence = (page: Page) => page.getByText('You must be 18 years old to enter.');

/** Opens the top products page's drawer and takes its entry `label`. */
async function fromDrawer(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Open the menu' }).tap();
  await expect
    .poll(async () => (await entry(page, label).boundingBox())?.x ?? -1)
    .toBeGreaterThanOrEqual(0);
  await entry(page, label).tap();
}

/** Leaves the top page by the app's own back control, the only one on it. */
async function leave(page: Page, below: () => Promise<void>): Promise<void> {
  await expect(back(page)).toHaveCount(1);
  await back(page).tap();
  await below();
}

test.describe('the site installed as an app on iOS', () => {
  let installed: Installed;
  test.afterEach(async () => {
    expect(installed.errors, 'errors the page reported').toEqual([]);
    await installed.close();
  });

  test('has a back control on every page above the age gate, which leaves it', async ({
    browser,
  }) => {
    installed = await openInstalled(browser, { appleWebKit: true });
    const { page } = installed;
    await expect(back(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Yes' }).tap();
    await page.getByRole('button', { name: kFirstProduct }).waitFor();

    await page.getByRole('button', { name: kFirstProduct }).tap();
    await page.getByRole('button', { name: 'Shop Now' }).waitFor();
    await page.screenshot({ path: 'test-results/installed-details.png' });
    await leave(page, () => expect(page.getByRole('button', { name: 'Shop Now' })).toHaveCount(0));

    for (const [label, text] of [
      ['About Us', /^Exceptional is/],
      ['Developer', /^Velmora Designers is/],
    ] as const) {
      await fromDrawer(page, label);
      await page.getByText(text).waitFor();
      await leave(page, () => expect(page.getByText(text)).toHaveCount(0));
    }

    await fromDrawer(page, 'Products');
    await expect(heading(page)).toHaveCount(1);
    await leave(page, () => expect(heading(page)).toBeVisible());
    await page.screenshot({ path: 'test-results/installed-products.png' });
    await leave(page, () => expect(sentence(page)).toBeVisible());
    await expect(back(page)).toHaveCount(0);
  });
});

test.describe('a platform with a back of its own', () => {
  test('installed elsewhere (Android keeps the system back): no back control of the app', async ({
    browser,
  }) => {
    const installed = await openInstalled(browser, { appleWebKit: false });
    try {
      await installed.page.getByRole('button', { name: 'Yes' }).tap();
      await installed.page.getByRole('button', { name: kFirstProduct }).tap();
      await installed.page.getByRole('button', { name: 'Shop Now' }).waitFor();
      await expect(back(installed.page)).toHaveCount(0);
      expect(installed.errors).toEqual([]);
    } finally {
      await installed.close();
    }
  });

  test("in Safari's tab on iOS: no back control of the app", async ({ sessions }) => {
    const { page } = await sessions.openProducts({
      prepare: async (context) => {
        await context.addInitScript(() => {
          Object.defineProperty(Navigator.prototype, 'standalone', { get: () => false });
        });
      },
    });
    await page.getByRole('button', { name: kFirstProduct }).tap();
    await page.getByRole('button', { name: 'Shop Now' }).waitFor();
    await expect(back(page)).toHaveCount(0);
  });
});
