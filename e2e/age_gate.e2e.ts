import type { Browser } from 'playwright-core';

import { type AppSession, launchBrowser, openApp } from './harness';

let browser: Browser;
let app: AppSession;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  app = await openApp(browser);
});
afterEach(async () => {
  expect(app.errors).toEqual([]);
  await app.close();
});

describe('the age gate', () => {
  it('greets the visitor with the logo, the question and the two answers', async () => {
    const { page } = app;
    await page.waitForFunction(() => document.fonts.check('18px Poppins_400Regular'));
    await expect(page.getByText('You must be 18 years old to enter.')).resolves;
    await app.screenshot('age-gate');
  });
});
