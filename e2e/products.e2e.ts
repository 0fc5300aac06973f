import type { BrowserContext, Page } from '@playwright/test';

import { kCatalogue, kLinks } from './app_data';
import {
  type AppSession,
  expect,
  kAnyPhone,
  type Options,
  type Sessions,
  settle,
  test,
} from './harness';

let app: AppSession;

async function openProducts(sessions: Sessions, options?: Options): Promise<Page> {
  app = await sessions.openProducts(options);
  return app.page;
}

const card = (page: Page, index: number) =>
  page.getByRole('button', { name: kCatalogue[index]!.name, exact: true });

async function thumbnailSizes(page: Page): Promise<{ width: number; height: number }[]> {
  return page.getByTestId('thumbnail').evaluateAll((boxes) =>
    boxes.map((box) => ({
      width: (box as HTMLElement).offsetWidth,
      height: (box as HTMLElement).offsetHeight,
    })),
  );
}

/** Reads, then scrolls to `to` if given, the scrollable box that holds the cards. */
function listScroll(page: Page, to?: number): Promise<number> {
  return page
    .getByTestId('thumbnail')
    .first()
    .evaluate((thumb, top) => {
      for (let node = thumb.parentElement; node; node = node.parentElement) {
        if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) {
          if (top !== undefined) node.scrollTop = top;
          return node.scrollTop;
        }
      }
      throw new Error('no scroller around the cards');
    }, to);
}

/**
 * Serves the app with `text` in place of the packaged catalogue, answering the request for its
 * file; `swapped` counts those requests.
 */
function serveCatalogue(text: string | Buffer) {
  const served = { swapped: 0 };
  const prepare = async (context: BrowserContext) => {
    await context.route(/\/assets\/corvane2\.[0-9a-f]+\.txt$/, async (route) => {
      // The app's own reads; the page's low-priority prefetch of the file gets the same text.
      if (route.request().resourceType() === 'fetch') served.swapped += 1;
      await route.fulfill({ contentType: 'text/plain; charset=utf-8', body: text });
    });
  };
  return { prepare, served };
}

test.describe('from the age gate to the products', () => {
  test(
    'shows the top bar, then one card per product in the order of the catalogue',
    kAnyPhone,
    async ({ sessions }) => {
      const page = await openProducts(sessions);
      await card(page, 0).waitFor();
      await page.waitForFunction(() => document.fonts.check('13px Poppins_400Regular'));
      await page.waitForFunction(() =>
        Array.from(document.images).every((image) => image.complete),
      );
      const names = await page
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((button) => button.textContent ?? ''));
      const shown = kCatalogue.map((entry) => entry.name).filter((name) => names.includes(name));
      expect(shown.length).toBeGreaterThan(3);
      expect(names.filter((name) => shown.includes(name))).toEqual(shown);
      await expect(page.getByRole('button', { name: 'Open the menu' }).isVisible()).resolves.toBe(
        true,
      );
      await app.screenshot('products');
    },
  );

  test('sizes thumbnails from the window: 120×120 at 400×800, 60×240 at 800×400', async ({
    sessions,
  }) => {
    const page = await openProducts(sessions);
    await card(page, 0).waitFor();
    for (const size of await thumbnailSizes(page))
      expect(size).toEqual({ width: 120, height: 120 });

    await page.setViewportSize({ width: 800, height: 400 });
    await page.waitForFunction(
      () => document.querySelector<HTMLElement>('[data-testid="thumbnail"]')?.offsetHeight === 60,
    );
    await expect(card(page, 0).isVisible()).resolves.toBe(true);
    for (const size of await thumbnailSizes(page)) expect(size).toEqual({ width: 240, height: 60 });
  });

  test(
    'opens the third product, and back returns to the list where it was scrolled',
    kAnyPhone,
    async ({ sessions }) => {
      const page = await openProducts(sessions);
      await card(page, 0).waitFor();
      // A finger taps a card that has stopped moving. While the screen still slides in, the card
      // is not at rest, and Playwright's retry then centres it, which scrolls the list back to 0.
      await settle(page);
      expect(await listScroll(page, 200)).toBe(200);
      const before = await card(page, 2).boundingBox();

      await card(page, 2).tap();
      await page.getByText('Enjoy a 6 pack today.').waitFor();
      await expect(
        page.getByText(kCatalogue[2]!.name, { exact: true }).filter({ visible: true }).count(),
      ).resolves.toBe(1);

      await page.goBack();
      await page.getByText('Enjoy a 6 pack today.').waitFor({ state: 'detached' });
      await expect(card(page, 2).isVisible()).resolves.toBe(true);
      expect(await listScroll(page)).toBe(200);
      expect(await card(page, 2).boundingBox()).toEqual(before);
    },
  );

  test('keeps the card at the top of the list through a turn of the phone, and back', async ({
    sessions,
  }) => {
    const page = await openProducts(sessions);
    await card(page, 0).waitFor();
    await settle(page);
    // Card 3 half past the top edge: a card is its thumbnail and 8 of margin tall.
    await listScroll(page, 3.5 * 128);
    await settle(page);
    for (const [width, height, thumbHeight] of [
      [800, 400, 60],
      [400, 800, 120],
    ] as const) {
      await page.setViewportSize({ width, height });
      await page.waitForFunction(
        (tall) =>
          document.querySelector<HTMLElement>('[data-testid="thumbnail"]')?.offsetHeight === tall,
        thumbHeight,
      );
      await settle(page);
      expect(Math.abs((await listScroll(page)) - 3.5 * (thumbHeight + 8))).toBeLessThanOrEqual(1);
    }
  });

  test('calls from the top bar', kAnyPhone, async ({ sessions }) => {
    const page = await openProducts(sessions);
    await page.getByRole('button', { name: 'Call us' }).tap();
    await expect.poll(() => app.outbound.length).toBeGreaterThan(0);
    expect(app.outbound).toEqual([kLinks.kProductsPhoneUrl]);
  });

  for (const [what, text] of [
    ['text that is not JSON', '[{"name": '],
    ['a record of the wrong shape', '[{"name": 7}]'],
    ['bytes that are not UTF-8', Buffer.from([0x5b, 0x22, 0xff, 0xfe, 0x22, 0x5d])],
  ] as const) {
    test(
      `keeps the spinner for ${what}, while the menu still works`,
      kAnyPhone,
      async ({ sessions }) => {
        const { prepare, served } = serveCatalogue(text);
        const page = await openProducts(sessions, { prepare });
        const spinner = page.getByRole('progressbar');
        await spinner.waitFor();
        await page.waitForTimeout(500);
        // The screen's code starts a read as it loads; a read that fails is not kept, so the
        // screen's own load may read the file again.
        expect(served.swapped).toBeGreaterThanOrEqual(1);
        await expect(spinner.isVisible()).resolves.toBe(true);
        await expect(page.getByTestId('thumbnail').count()).resolves.toBe(0);

        await page.getByRole('button', { name: 'Open the menu' }).tap();
        await page.getByRole('button', { name: 'About Us' }).tap();
        await page.getByRole('button', { name: 'Call the brewery' }).waitFor();
        await page.goBack();
        await expect(spinner.isVisible()).resolves.toBe(true);
      },
    );
  }
});

test('lists the beers of a catalogue that starts with a byte order mark, as the check passes it', async ({
  sessions,
}) => {
  const { prepare, served } = serveCatalogue(`\ufeff${JSON.stringify(kCatalogue.slice(0, 2))}`);
  const page = await openProducts(sessions, { prepare });
  await expect(page.getByTestId('thumbnail')).toHaveCount(2);
  expect(served.swapped).toBe(1);
  await expect(card(page, 1)).toBeVisible();
});

test.describe('a product with fields missing', () => {
  const { name, descrip, image, image2 } = kCatalogue[0]!;
  for (const [what, record] of [
    ['no name', { descrip, image, image2 }],
    ['no description', { name, image, image2 }],
    ['neither name nor description', { image, image2 }],
  ] as const) {
    test(`with ${what} opens with its gaps and the "Shop Now" bar in place`, async ({
      sessions,
    }) => {
      const { prepare } = serveCatalogue(JSON.stringify([record]));
      const page = await openProducts(sessions, { prepare });
      await page.getByTestId('thumbnail').first().tap();
      const promotion = page.getByText('Enjoy a 6 pack today.');
      await promotion.waitFor();
      await settle(page);
      const { width, rows } = await promotion.evaluate((line) => {
        const panel = line.parentElement!;
        return {
          width: panel.getBoundingClientRect().width,
          rows: Array.from(panel.children).map((row) => {
            const { top, bottom, width: across } = row.getBoundingClientRect();
            return { top, bottom, width: across };
          }),
        };
      });
      // Name, description, the line, the second picture and the bar, whatever is missing.
      expect(rows).toHaveLength(5);
      const [title, description, line, picture, bar] = rows as [Row, Row, Row, Row, Row];
      const gap = (above: Row, below: Row) => Math.round(below.top - above.bottom);
      expect([
        gap(title, description),
        gap(description, line),
        gap(line, picture),
        gap(picture, bar),
      ]).toEqual([15, 20, 10, 30]);
      expect(Math.round(picture.bottom - picture.top)).toBe(350);
      expect(Math.round(bar.bottom - bar.top)).toBe(50);
      // As wide as the panel's content, inside its padding of 20 on each side.
      expect(Math.round(bar.width)).toBe(Math.round(width - 40));
      await expect(page.getByRole('button', { name: 'Shop Now' }).count()).resolves.toBe(1);
    });
  }
});

type Row = { top: number; bottom: number; width: number };
