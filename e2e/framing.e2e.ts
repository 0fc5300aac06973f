import type { Browser } from '@playwright/test';

import { appUrl, expect, test } from './harness';

/** A page on another origin that frames the app; the app's answers as served, or stripped. */
async function framed(browser: Browser, { stripped }: { stripped: boolean }) {
  const context = await browser.newContext();
  const framer = 'http://framer.test/';
  await context.route(framer, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><iframe src="${appUrl()}" width="400" height="800"></iframe>`,
    }),
  );
  if (stripped)
    await context.route(`${appUrl()}**`, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      delete headers['x-frame-options'];
      await route.fulfill({ response, headers });
    });
  const page = await context.newPage();
  await page.goto(framer);
  return { context, page };
}

test.describe('framing', () => {
  test('a page on another origin cannot show the app in a frame', async ({ browser }) => {
    const { context, page } = await framed(browser, { stripped: false });
    try {
      const frame = page.frames().find((one) => one !== page.mainFrame())!;
      // Chromium puts its own error page in the frame.
      await expect.poll(() => frame.url()).toMatch(/^chrome-error:/);
      await expect(page.frameLocator('iframe').getByRole('button', { name: 'Yes' })).toHaveCount(0);
      await page.screenshot({ path: 'test-results/framed-refused.png' });
    } finally {
      await context.close();
    }
  });

  test('the same page shows it once the two headers are taken away', async ({ browser }) => {
    const { context, page } = await framed(browser, { stripped: true });
    try {
      await page.frameLocator('iframe').getByRole('button', { name: 'Yes' }).waitFor();
    } finally {
      await context.close();
    }
  });
});
