import type { Page } from '@playwright/test';

import { kCatalogue } from './app_data';
import { expect, test } from './harness';
import { entryAnimations } from './screens';
import { kVisitorAttribute } from '../src/web_page/page_protocol';

const products = (page: Page) =>
  page.getByRole('heading', { name: 'Our Products', includeHidden: true });
const firstCard = (page: Page) =>
  page.getByRole('button', { name: kCatalogue[0]!.name, exact: true });

/** Waits until the products page is built out of sight, its first pictures loaded. */
async function untilBuiltAhead(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const hidden = [...document.querySelectorAll('[data-testid="thumbnail"] img')].filter(
      (img) => !(img as HTMLElement).checkVisibility({ visibilityProperty: true }),
    );
    return hidden.length >= 3 && hidden.every((img) => (img as HTMLImageElement).complete);
  });
}

/** The paths of what the page fetched from `since` (its own clock) on. */
const fetchedSince = (page: Page, since: number) =>
  page.evaluate(
    (since) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime >= since)
        .map((entry) => new URL(entry.name).pathname),
    since,
  );

test.describe('the products page built while the visitor reads the gate', () => {
  test('stays out of sight, touch, keyboard and history, and counts nobody past the gate', async ({
    app,
  }) => {
    const { page } = app;
    const entries = await page.evaluate(() => history.length);
    await untilBuiltAhead(page);
    await expect(products(page)).toHaveCount(1);
    await expect(products(page)).toBeHidden();
    await expect(firstCard(page)).toHaveCount(0);
    expect(await page.evaluate(() => history.length)).toBe(entries);
    expect(await page.locator('html').getAttribute(kVisitorAttribute)).toBe('gate');

    // A tap where its first card lies lands on the gate; the keyboard goes round the gate only.
    const card = await page
      .locator('[data-testid="thumbnail"]')
      .first()
      .evaluate((thumb) => {
        const box = thumb.getBoundingClientRect();
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      });
    await page.touchscreen.tap(card.x, card.y);
    const focused = new Set<string>();
    for (let step = 0; step < 6; step++) {
      await page.keyboard.press('Tab');
      focused.add(
        await page.evaluate(() => {
          const at = document.activeElement;
          return !at || at === document.body ? '' : (at.textContent ?? '').trim();
        }),
      );
    }
    expect([...focused].filter((text) => text !== '').sort()).toEqual(['No', 'Yes']);
    await expect(page.getByText('You must be 18 years old to enter.')).toBeVisible();
    await expect(products(page)).toBeHidden();
    await app.screenshot('gate-with-products-built-ahead');
  });

  test('is what "Yes" shows, its first cards with their pictures, fetched before the tap', async ({
    app,
  }) => {
    const { page } = app;
    await untilBuiltAhead(page);
    // Taken as the touch reaches the page: the prefetch may still add a file between a time
    // read before the tap and the tap itself.
    await page.evaluate(() =>
      addEventListener(
        'touchstart',
        (event) => document.body.setAttribute('data-tapped-at', String(event.timeStamp)),
        { capture: true, once: true },
      ),
    );
    await page.getByRole('button', { name: 'Yes' }).tap();
    const tappedAt = Number(await page.locator('body').getAttribute('data-tapped-at'));
    await page.getByRole('heading', { name: 'Our Products' }).waitFor();
    await expect(firstCard(page)).toBeVisible();
    expect(await page.locator('html').getAttribute(kVisitorAttribute)).toBe('inside');
    await expect(products(page)).toHaveCount(1);
    // Drawn already, it shows as it stands, without the entry of a page pushed on the tap.
    expect(await entryAnimations(products(page))).toBe(0);
    // What the cards in view draw, and the page's code and catalogue, were all there already;
    // only the cards further down, drawn once the page shows, fetch their pictures now.
    const inView = await page
      .getByTestId('thumbnail')
      .evaluateAll((thumbs) =>
        thumbs
          .filter((thumb) => thumb.getBoundingClientRect().bottom <= innerHeight)
          .map((thumb) => new URL(thumb.querySelector('img')!.src).pathname),
      );
    expect(inView.length).toBeGreaterThan(3);
    const late = await fetchedSince(page, tappedAt);
    expect(
      late.filter((file) => inView.includes(file) || /beer_products|corvane2/.test(file)),
    ).toEqual([]);
    // Built with the cards of its first view only, the list makes the rest once it has shown.
    await expect(page.getByTestId('thumbnail')).toHaveCount(kCatalogue.length);
  });

  test('goes with "No", and is built anew for the next "Yes" once the gate is back', async ({
    sessions,
  }) => {
    const app = await sessions.open();
    const { page } = app;
    await untilBuiltAhead(page);
    await page.getByRole('button', { name: 'Yes' }).tap();
    await firstCard(page).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Yes' }).waitFor();
    // The page that was shown is gone; another is built for the next "Yes".
    await untilBuiltAhead(page);
    await expect(products(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Yes' }).tap();
    await firstCard(page).waitFor();
    await expect(page.getByRole('heading', { name: 'Our Products' })).toHaveCount(1);

    const other = await sessions.open();
    await untilBuiltAhead(other.page);
    await other.page.getByRole('button', { name: 'No' }).tap();
    await other.page.getByRole('button', { name: 'No' }).waitFor({ state: 'detached' });
    await expect(products(other.page)).toHaveCount(0);
    // Nothing of it is left in the page, shown or not; the closed page shows the badge alone.
    expect(await other.page.getByTestId('thumbnail').count()).toBe(0);
  });
});
