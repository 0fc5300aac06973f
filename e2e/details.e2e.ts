import type { Page } from '@playwright/test';

import { kCatalogue, kLinks } from './app_data';
import {
  type AppSession,
  expect,
  type Options,
  type Sessions,
  settle,
  test,
  touchDrag,
} from './harness';

const kLongest = kCatalogue.reduce((a, b) => (b.descrip.length > a.descrip.length ? b : a));

let app: AppSession;

async function openProducts(sessions: Sessions, options?: Options): Promise<Page> {
  app = await sessions.openProducts(options);
  await app.page.getByRole('button', { name: kCatalogue[0]!.name }).waitFor();
  return app.page;
}

/**
 * Taps a product's card and waits until its details are at rest, as a finger would: pictures
 * drawn, nothing moving, nothing pending.
 */
async function openDetails(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name }).tap();
  await promotion(page).waitFor();
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  await settle(page);
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(undefined))));
}

const promotion = (page: Page) => page.getByText('Enjoy a 6 pack today.');
// The picture's box stands there whether or not its picture has loaded.
const headerPicture = (page: Page) => page.getByTestId('header-picture');
const shopNow = (page: Page) => page.getByRole('button', { name: 'Shop Now' });

type SheetGeometry = {
  /** (content-area bottom - panel top) / content-area height; above 1 the panel has scrolled. */
  extent: number;
  areaTop: number;
  areaBottom: number;
  panelTop: number;
};

/** Where the white panel stands in the content area, which the sheet's scroll view fills. */
async function sheet(page: Page): Promise<SheetGeometry> {
  return promotion(page).evaluate((line) => {
    const panel = line.parentElement!;
    let area: Element | null = panel;
    while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY))
      area = area.parentElement;
    const box = area!.getBoundingClientRect();
    const top = panel.getBoundingClientRect().top;
    return {
      extent: (box.bottom - top) / box.height,
      areaTop: box.top,
      areaBottom: box.bottom,
      panelTop: top,
    };
  });
}

/** Drags from just inside the panel's top edge (or the area's top) down to the area's bottom. */
async function dragSheetDown(page: Page): Promise<void> {
  const { areaTop, areaBottom, panelTop } = await sheet(page);
  await touchDrag(page, 200, Math.max(areaTop, panelTop) + 10, areaBottom - 5);
}

async function dragSheetUp(page: Page): Promise<void> {
  const { areaTop, areaBottom } = await sheet(page);
  await touchDrag(page, 200, areaBottom - 5, areaTop + 5);
}

/** Keeps dragging until the sheet no longer moves, and says where it stopped. */
async function dragToLimit(page: Page, drag: (page: Page) => Promise<void>): Promise<number> {
  let before = (await sheet(page)).extent;
  for (;;) {
    await drag(page);
    const after = (await sheet(page)).extent;
    if (Math.abs(after - before) < 0.001) return after;
    before = after;
  }
}

/** Loose enough for sub-pixel layout, tight enough that a pixel shows: 1 / 800. */
const kPixel = 1 / 800;

/** How far a finger moves before Chromium scrolls for it, on a touch screen. */
const kTouchSlop = 15;

test.describe('the details sheet, driven by touch', () => {
  test('opens at 0.4, rises to the top and scrolls to "Shop Now", then falls to 0.38', async ({
    sessions,
  }) => {
    const page = await openProducts(sessions);
    await openDetails(page, kLongest.name);
    expect((await sheet(page)).extent).toBeCloseTo(0.4, 2);
    expect(Math.abs((await sheet(page)).extent - 0.4)).toBeLessThanOrEqual(kPixel);
    // A screen reader finds the whole sheet without any dragging.
    await expect(shopNow(page).count()).resolves.toBe(1);
    await app.screenshot('details-open');

    await dragSheetUp(page);
    const raised = await sheet(page);
    // One long drag: the sheet reaches the top and the rest of the drag scrolls its panel.
    expect(raised.panelTop).toBeLessThan(raised.areaTop);
    await dragToLimit(page, dragSheetUp);
    const bar = (await shopNow(page).boundingBox())!;
    const top = await sheet(page);
    expect(bar.y).toBeGreaterThanOrEqual(top.areaTop);
    expect(bar.y + bar.height).toBeLessThanOrEqual(top.areaBottom);
    await app.screenshot('details-raised');
    const [shop] = await Promise.all([page.waitForEvent('popup'), shopNow(page).tap()]);
    expect(app.outbound).toEqual([kLinks.kShopSearchUrl]);
    // The shop opened in a tab of its own; the app is still there, as it was, behind it.
    await shop.close();
    await page.bringToFront();
    expect(Math.abs((await sheet(page)).panelTop - top.panelTop)).toBeLessThan(0.5);

    const lowest = await dragToLimit(page, dragSheetDown);
    expect(Math.abs(lowest - 0.38)).toBeLessThanOrEqual(kPixel);
  });

  test('stays wherever a short drag leaves it, and ignores drags on the picture above it', async ({
    sessions,
  }) => {
    const page = await openProducts(sessions);
    await openDetails(page, kCatalogue[0]!.name);
    const { areaBottom, areaTop } = await sheet(page);
    const height = areaBottom - areaTop;

    await touchDrag(page, 200, areaBottom - 40, areaBottom - 140);
    const between = (await sheet(page)).extent;
    // Roughly a hundred pixels up (the browser keeps the first few as touch slop), and it rests
    // there: no snap back to 0.4 or on to the top.
    expect(between).toBeGreaterThan(0.4 + 50 / height);
    expect(between).toBeLessThan(0.4 + 150 / height);
    await page.waitForTimeout(1000);
    expect((await sheet(page)).extent).toBe(between);

    const pictureBox = (await headerPicture(page).boundingBox())!;
    const { panelTop } = await sheet(page);
    expect(pictureBox.y + 100).toBeLessThan(panelTop);
    await touchDrag(page, 200, pictureBox.y + 100, pictureBox.y + 10);
    await touchDrag(page, 200, pictureBox.y + 10, pictureBox.y + 100);
    expect((await sheet(page)).extent).toBeCloseTo(between, 3);
  });

  test('follows the finger all the way while the page is busy', async ({ sessions }) => {
    const page = await openProducts(sessions);
    await openDetails(page, kCatalogue[0]!.name);
    const { areaBottom, panelTop } = await sheet(page);
    // A busy phone: the page's own thread is taken 40 ms in every 50 while the finger moves.
    const busy = await page.evaluateHandle(() =>
      setInterval(() => {
        const end = performance.now() + 40;
        while (performance.now() < end);
      }, 50),
    );
    await touchDrag(page, 200, areaBottom - 40, areaBottom - 240);
    await page.evaluate((timer) => clearInterval(timer), busy);
    // The finger's 200 pixels, less the browser's touch slop.
    const moved = panelTop - (await sheet(page)).panelTop;
    expect(Math.abs(moved - (200 - kTouchSlop))).toBeLessThanOrEqual(1);
  });

  test('flies on after a flick, and a flick down stops at 0.38', async ({ sessions }) => {
    const page = await openProducts(sessions);
    await openDetails(page, kCatalogue[0]!.name);
    const { areaBottom, areaTop } = await sheet(page);
    const height = areaBottom - areaTop;
    const flick = { flick: true };

    await touchDrag(page, 200, areaBottom - 100, areaBottom - 180, flick);
    const { panelTop, extent } = await sheet(page);
    // Well beyond the finger's 80 pixels, up to the top at most.
    expect(extent).toBeGreaterThan(0.4 + 80 / height + 0.05);
    expect(extent).toBeLessThanOrEqual(1);

    // The finger alone would leave it well above the bottom; the flight takes it there, and no
    // further.
    await touchDrag(page, 200, Math.max(areaTop, panelTop) + 10, panelTop + 130, flick);
    expect(extent - 130 / height).toBeGreaterThan(0.38 + 0.1);
    expect(Math.abs((await sheet(page)).extent - 0.38)).toBeLessThanOrEqual(kPixel);
  });

  for (const [height, band] of [
    [800, true],
    [600, false],
  ] as const) {
    test(`on a content area ${height} tall, leaves a band under the picture: ${band}`, async ({
      sessions,
    }) => {
      const page = await openProducts(sessions, { viewport: { width: 400, height } });
      const { name } = kCatalogue[0]!;
      await openDetails(page, name);
      const picture = (await headerPicture(page).boundingBox())!;
      expect(picture).toMatchObject({ y: 0, width: 400, height: 400 });
      // Both pictures are described by the product's name.
      for (const box of [headerPicture(page), page.getByTestId('second-picture')])
        await expect(box.locator('[role="img"]').getAttribute('aria-label')).resolves.toBe(name);
      const { panelTop, extent } = await sheet(page);
      expect(extent).toBeCloseTo(0.4, 2);
      expect(panelTop > picture.y + picture.height).toBe(band);
    });
  }

  test('on a screen taller than the panel, rises to the top with the backdrop below the panel', async ({
    sessions,
  }) => {
    const page = await openProducts(sessions, { viewport: { width: 400, height: 1400 } });
    const shortest = kCatalogue.reduce((a, b) => (b.descrip.length < a.descrip.length ? b : a));
    await openDetails(page, shortest.name);
    const top = await dragToLimit(page, dragSheetUp);
    expect(Math.abs(top - 1)).toBeLessThanOrEqual(1 / 1400);

    const panelBottom = await promotion(page).evaluate(
      (line) => line.parentElement!.getBoundingClientRect().bottom,
    );
    const bar = (await shopNow(page).boundingBox())!;
    expect(panelBottom - (bar.y + bar.height)).toBeGreaterThan(0);
    expect(panelBottom - (bar.y + bar.height)).toBeLessThan(40);
    expect(panelBottom).toBeLessThan(1400 - 100);
    await app.screenshot('details-raised-tall');
  });

  test('returns to the list where it was, and opens the same product afresh at 0.4', async ({
    sessions,
  }) => {
    const page = await openProducts(sessions);
    const list = page.getByRole('button', { name: kCatalogue[0]!.name });
    const scrollTopOfList = () =>
      list.evaluate((card) => {
        let node: Element | null = card;
        while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY))
          node = node.parentElement;
        return node!.scrollTop;
      });
    await touchDrag(page, 200, 700, 400);
    const scrolled = await scrollTopOfList();
    expect(scrolled).toBeGreaterThan(100);

    const { name } = kCatalogue[4]!;
    await openDetails(page, name);
    await dragToLimit(page, dragSheetUp);
    await page.goBack();
    await promotion(page).waitFor({ state: 'detached' });
    expect(await scrollTopOfList()).toBe(scrolled);

    await openDetails(page, name);
    expect(Math.abs((await sheet(page)).extent - 0.4)).toBeLessThanOrEqual(kPixel);
  });
});

test.describe('the details sheet in a desktop browser', () => {
  test('rises with the mouse wheel over the panel, not over the picture, and reveals a focused "Shop Now"', async ({
    sessions,
  }) => {
    const page = await openProducts(sessions, { device: 'desktop' });
    const { name } = kCatalogue[0]!;
    await page.getByRole('button', { name }).click();
    await promotion(page).waitFor();
    await settle(page);
    const { areaTop, areaBottom } = await sheet(page);

    await page.mouse.move(200, areaTop + 100);
    await page.mouse.wheel(0, 120);
    await settle(page);
    expect((await sheet(page)).extent).toBeCloseTo(0.4, 3);

    await page.mouse.move(200, areaBottom - 50);
    await page.mouse.wheel(0, 120);
    await settle(page);
    const risen = (await sheet(page)).extent;
    expect(risen).toBeGreaterThan(0.45);
    expect(risen).toBeLessThanOrEqual(1);

    // From the keyboard, "Shop Now" is the first stop, and reaching it brings it into view.
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.textContent);
    expect(focused).toBe('Shop Now');
    const bar = (await shopNow(page).boundingBox())!;
    expect(bar.y + bar.height).toBeLessThanOrEqual(areaBottom);
  });
});

/** The sheet as the visitor sees it: its extent, and how far its panel has scrolled. */
function shown({ extent, areaTop, panelTop }: SheetGeometry) {
  return extent <= 1
    ? { extent, panelScroll: 0 }
    : { extent: 1, panelScroll: Math.max(0, areaTop - panelTop) };
}

/** Turns the page to `width` × `height` and waits until the sheet has been laid out for it. */
async function turn(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await expect
    .poll(async () => {
      const { areaTop, areaBottom } = await sheet(page);
      return areaBottom - areaTop;
    })
    .toBe(height);
  await settle(page);
}

test.describe('the details sheet through a turn of the phone', () => {
  for (const [what, raise] of [
    ['at its opening extent', async () => {}],
    ['raised part of the way', (page: Page) => touchDrag(page, 200, 780, 580)],
    [
      'at the top with its panel scrolled on',
      async (page: Page) => {
        while (shown(await sheet(page)).panelScroll < 50) await touchDrag(page, 200, 700, 550);
      },
    ],
  ] as const) {
    test(`keeps a sheet ${what}, in landscape and back`, async ({ sessions }) => {
      const page = await openProducts(sessions);
      await openDetails(page, kLongest.name);
      await raise(page);
      const left = shown(await sheet(page));

      for (const [width, height] of [
        [800, 400],
        [400, 800],
      ] as const) {
        await turn(page, width, height);
        const now = shown(await sheet(page));
        // The browser rounds each scroll position to a pixel, and a pixel of the landscape area
        // is two of the portrait one: a pixel and a half, either way.
        expect(Math.abs(now.extent - left.extent)).toBeLessThanOrEqual(1.5 / height);
        expect(Math.abs(now.panelScroll - left.panelScroll)).toBeLessThanOrEqual(1.5);
      }
      await app.screenshot(`details-turned-back-${left.extent.toFixed(2)}`);
    });
  }
});

test.describe('the clear part of the sheet below a short panel', () => {
  test('lowers the raised sheet under a drag, while a drag on the picture leaves it', async ({
    sessions,
  }) => {
    const page = await openProducts(sessions, { viewport: { width: 400, height: 1400 } });
    const shortest = kCatalogue.reduce((a, b) => (b.descrip.length < a.descrip.length ? b : a));
    await openDetails(page, shortest.name);
    // Below the picture, above the opening sheet: nothing there moves it.
    const picture = (await headerPicture(page).boundingBox())!;
    await touchDrag(page, 200, picture.y + 300, picture.y + 100);
    expect(Math.abs((await sheet(page)).extent - 0.4)).toBeLessThanOrEqual(1 / 1400);

    await dragToLimit(page, dragSheetUp);
    const panelBottom = await promotion(page).evaluate(
      (line) => line.parentElement!.getBoundingClientRect().bottom,
    );
    expect(panelBottom).toBeLessThan(1400 - 300);
    await touchDrag(page, 200, panelBottom + 50, panelBottom + 250);
    const lowered = (await sheet(page)).extent;
    expect(lowered).toBeLessThan(1 - 10 / 1400);
    expect(lowered).toBeGreaterThanOrEqual(0.38);
  });
});
