import type { BrowserContext, Route } from '@playwright/test';

import { expect, test } from './harness';

// The products screen's code: the one script that the first "Yes" fetches.
const kProductsChunk = /\/_expo\/static\/js\/web\/beer_products-[0-9a-f]+\.js$/;
const kFailed = 'Could not load the beers. Check your connection and try again.';

/** The app's own requests for the products screen's code, not the page's prefetch of it. */
const isAppRequest = (route: Route) => route.request().resourceType() === 'script';

test.describe('"Yes" when the products screen\'s code cannot be fetched', () => {
  test('tells the visitor, and the next "Yes" fetches it again and goes in', async ({
    sessions,
  }) => {
    // The connection is down while the visitor reads the gate and answers, then comes back.
    let online = false;
    const app = await sessions.open({
      prepare: async (context: BrowserContext) => {
        await context.route(kProductsChunk, (route) =>
          isAppRequest(route) && !online ? route.abort('internetdisconnected') : route.continue(),
        );
      },
    });
    const { page } = app;
    // The page's own try at building the products page while the gate is read fails quietly.
    await page.waitForEvent('requestfailed', (request) => kProductsChunk.test(request.url()));
    const yes = page.getByRole('button', { name: 'Yes' });
    await yes.tap();

    const notice = page.getByRole('alert');
    await expect(notice.textContent()).resolves.toBe(kFailed);
    await app.screenshot('yes-offline');
    await expect(page.getByText('You must be 18 years old to enter.')).toBeVisible();
    // The browser's reports of the two failed requests, and the app's; the test takes them as seen.
    await expect.poll(() => app.errors.length).toBe(3);
    expect(app.errors.splice(0)).toEqual([
      expect.stringContaining('ERR_INTERNET_DISCONNECTED'),
      expect.stringContaining('ERR_INTERNET_DISCONNECTED'),
      expect.stringContaining('beer_products'),
    ]);

    online = true;
    await yes.tap();
    await page.getByRole('heading', { name: 'Our Products' }).waitFor();
    await expect(page.getByText('You must be 18 years old to enter.')).toBeHidden();
  });

  test('lets a "No" tapped while the code is on its way win: nothing is drawn after it', async ({
    sessions,
  }) => {
    // The first request for the code, the page's own while the gate is read or the one "Yes"
    // makes, is held until the test lets it go; "Yes" waits for the same code.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked: () => void = () => {};
    const askedFor = new Promise<void>((resolve) => (asked = resolve));
    let first = true;
    const app = await sessions.open({
      prepare: async (context: BrowserContext) => {
        await context.route(kProductsChunk, async (route) => {
          if (isAppRequest(route) && first) {
            first = false;
            asked();
            await held;
          }
          await route.continue();
        });
      },
    });
    const { page } = app;
    await page.getByRole('button', { name: 'Yes' }).tap();
    await askedFor;
    await page.getByRole('button', { name: 'No' }).tap();
    await page.getByRole('button', { name: 'No' }).waitFor({ state: 'detached' });

    release();
    // The loader takes its script element away once the script has run; a page pushed then
    // would be drawn by the next frame.
    await page.waitForFunction(
      () => ![...document.scripts].some((script) => script.src.includes('beer_products')),
    );
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const drawn = await page.evaluate(() => document.getElementById('root')!.innerText.trim());
    expect(drawn).toBe('');
    // Not even out of sight, as a page built ahead would be.
    const products = page.getByRole('heading', { name: 'Our Products', includeHidden: true });
    expect(await products.count()).toBe(0);
  });
});
