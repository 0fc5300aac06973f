import { appUrl, expect, test } from './harness';
import { headersFor } from '../tools/web_build/headers';

test.describe('the privacy policy', () => {
  test('is a page of the site, served with the site’s headers, that breaks none of its rules', async ({
    browser,
  }) => {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    try {
      const errors: string[] = [];
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`);
        });
      });
      const page = await context.newPage();
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      const response = await page.goto(new URL('privacy.html', appUrl()).href);
      expect(response?.status()).toBe(200);
      const expected = headersFor('/privacy.html');
      for (const [name, value] of Object.entries(expected)) {
        expect(response?.headers()[name.toLowerCase()], name).toBe(value);
      }
      await expect(page.getByRole('heading', { level: 1, name: 'Privacy policy' })).toBeVisible();
      await expect(page.getByText('This is the privacy policy of Corvane Brewery')).toBeVisible();
      for (const heading of ['What the app collects', 'What the app stores', 'What leaves the app'])
        await expect(page.getByRole('heading', { level: 2, name: heading })).toBeVisible();
      // Its own styles apply under the site's policy.
      const width = await page.locator('body').evaluate((body) => getComputedStyle(body).maxWidth);
      expect(width).not.toBe('none');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
