import type { BrowserContext, Route } from '@playwright/test';

import { expect, test } from './harness';

// The products screen's code: the one script that the first "Yes" fetches.
const kProductsChunk = /\/_expo\/static\/js\/web\/beer_products-[0-9a-f]+\.js$/;
const kFailed = 'Could not load the beers. Check your connection and try again.';

/**
 * Answers each of the app's requests for the products screen's code with the next of `answers`,
 * then as usual. The page's low-priority prefetch of the same file goes through untouched: with
 * routes on, the browser keeps no copy of it for the app's own request.
 */
async function answerChunk(
  context: BrowserContext,
  answers: ((route: Route) => Promise<void>)[],
): Promise<void> {
  await context.route(kProductsChunk, async (route) => {
    const answer = route.request().resourceType() === 'script' ? answers.shift() : undefined;
    await (answer ? answer(route) : route.continue());
  });
}

test.describe('"Yes" when the products screen\'s code cannot be fetched', () => {
  test('tells the visitor, and the next "Yes" fetches it again and goes in', async ({
    sessions,
  }) => {
    const app = await sessions.open({
      prepare: (context) => answerChunk(context, [(route) => route.abort('internetdisconnected')]),
    });
    const { page } = app;
    const yes = page.getByRole('button', { name: 'Yes' });
    await yes.tap();

    const notice = page.getByRole('alert');
    await expect(notice.textContent()).resolves.toBe(kFailed);
    await app.screenshot('yes-offline');
    await expect(page.getByText('You must be 18 years old to enter.')).toBeVisible();
    // The browser's own report of the failed request, and the app's; the test takes them as seen.
    await expect.poll(() => app.errors.length).toBe(2);
    expect(app.errors.splice(0)).toEqual([
      expect.stringContaining('ERR_INTERNET_DISCONNECTED'),
      expect.stringContaining('beer_products'),
    ]);

    await yes.tap();
    await page.getByRole('heading', { name: 'Our Products' }).waitFor();
    await expect(page.getByText('You must be 18 years old to enter.')).toBeHidden();
  });

  test('lets a "No" tapped while the code is on its way win: nothing is drawn after it', async ({
    sessions,
  }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const app = await sessions.open({
      prepare: (context) =>
        answerChunk(context, [
          async (route) => {
            await held;
            await route.continue();
          },
        ]),
    });
    const { page } = app;
    const chunk = page.waitForRequest(
      (request) => kProductsChunk.test(request.url()) && request.resourceType() === 'script',
    );
    await page.getByRole('button', { name: 'Yes' }).tap();
    await chunk;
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
  });
});
