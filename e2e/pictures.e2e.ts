import type { Page } from '@playwright/test';

import { kCatalogue } from './app_data';
import { type AppSession, expect, settle, test } from './harness';

let app: AppSession;

test.afterEach(async () => {
  await app?.close();
});

/** Each picture in the boxes: the pixels it decodes, over the device pixels its box fills. */
async function decodedOverFilled(page: Page, testId: string, scale: number): Promise<number[]> {
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  return page.getByTestId(testId).evaluateAll(
    (boxes, scale) =>
      boxes.flatMap((box) => {
        const image = box.querySelector('img');
        const { width, height } = box.getBoundingClientRect();
        if (!image || width === 0 || height === 0) return [];
        // A picture covers its box: it must be at least as many pixels each way as the box it
        // fills, once scaled to it, for it to be as sharp as the screen.
        const cover = Math.max(width / image.naturalWidth, height / image.naturalHeight);
        const sharp = image.naturalWidth * cover * scale <= image.naturalWidth + 1;
        return [
          sharp ? (image.naturalWidth * image.naturalHeight) / (width * height * scale ** 2) : 0,
        ];
      }),
    scale,
  );
}

test.describe("the cards' thumbnails", () => {
  test('are each one picture, loaded once, that screen readers pass over', async ({ sessions }) => {
    app = await sessions.openProducts();
    const { page } = app;
    await page.getByRole('button', { name: kCatalogue[0]!.name, exact: true }).waitFor();
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
    const boxes = await page.getByTestId('thumbnail').evaluateAll((boxes) =>
      boxes.map((box) => ({
        pictures: [...box.querySelectorAll('img')].map((img) => ({
          alt: img.getAttribute('alt'),
          file: new URL(img.src).pathname,
        })),
        backgrounds: [box, ...box.querySelectorAll('*')].filter(
          (node) => getComputedStyle(node).backgroundImage !== 'none',
        ).length,
      })),
    );
    expect(boxes.length).toBeGreaterThan(3);
    for (const box of boxes) {
      expect(box.pictures).toEqual([
        { alt: '', file: expect.stringMatching(/_\d+w\.[0-9a-f]+\.webp$/) },
      ]);
      expect(box.backgrounds).toBe(0);
    }
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    );
    for (const { pictures } of boxes)
      expect(fetched.filter((file) => file === pictures[0]!.file).length).toBeLessThanOrEqual(1);
  });
});

test.describe('the pictures at the size they are drawn', () => {
  for (const scale of [2, 3]) {
    for (const contrast of ['no-preference', 'more'] as const) {
      test(`at device scale ${scale}, ${contrast === 'more' ? 'more' : 'default'} contrast`, async ({
        sessions,
      }) => {
        app = await sessions.openProducts({ scale, contrast });
        const { page } = app;
        await page.getByRole('button', { name: kCatalogue[0]!.name, exact: true }).waitFor();
        await settle(page);
        const thumbnails = await decodedOverFilled(page, 'thumbnail', scale);
        expect(thumbnails.length).toBeGreaterThan(3);
        // Sharp (a 0 marks a picture scaled up), and never more than 2.25 times the pixels.
        for (const ratio of thumbnails) {
          expect(ratio).toBeGreaterThanOrEqual(1);
          expect(ratio).toBeLessThanOrEqual(2.25);
        }
        const suffix = `${scale}x${contrast === 'more' ? '-more-contrast' : ''}`;
        await app.screenshot(`pictures-products-${suffix}`);

        await page.getByRole('button', { name: kCatalogue[2]!.name, exact: true }).tap();
        await page.getByText('Enjoy a 6 pack today.').waitFor();
        await settle(page);
        for (const box of ['header-picture', 'second-picture']) {
          const [ratio] = await decodedOverFilled(page, box, scale);
          expect(ratio).toBeGreaterThanOrEqual(1);
          expect(ratio).toBeLessThanOrEqual(2.25);
        }
        await app.screenshot(`pictures-details-${suffix}`);
      });
    }
  }
});
