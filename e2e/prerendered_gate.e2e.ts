import type { BrowserContext, Page, Route } from '@playwright/test';

import { expect, test, untilAppStarted } from './harness';

const sentence = (page: Page) => page.getByText('You must be 18 years old to enter.');
const logo = (page: Page) => page.getByRole('img', { name: 'Corvane Brewery' });
const button = (page: Page, name: 'Yes' | 'No') => page.getByRole('button', { name, exact: true });

/** Holds the app's entry script back until `release` is called. */
function holdEntryScript() {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  return {
    release,
    prepare: async (context: BrowserContext) => {
      await context.route(
        /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/,
        async (route: Route) => {
          await released;
          await route.continue();
        },
      );
    },
  };
}

test.describe('the age gate drawn into the page', () => {
  test('shows the sentence, both answers and the logo with scripts switched off', async ({
    sessions,
  }) => {
    const { page } = await sessions.open({ javaScript: false, until: 'page' });
    await expect(sentence(page)).toBeVisible();
    await expect(button(page, 'Yes')).toBeVisible();
    await expect(button(page, 'No')).toBeVisible();
    await expect(logo(page)).toBeVisible();
    const drawn = await logo(page).evaluate((img: HTMLImageElement) => ({
      complete: img.complete,
      width: img.naturalWidth > 0,
      box: [img.width, img.height],
    }));
    expect(drawn).toEqual({ complete: true, width: true, box: [300, 300] });
  });

  test('reads the same to assistive technology before and after the app takes it over', async ({
    sessions,
  }) => {
    const before = await sessions.open({ javaScript: false, until: 'page' });
    const after = await sessions.open();
    expect(await before.page.locator('body').ariaSnapshot()).toBe(
      await after.page.locator('body').ariaSnapshot(),
    );
  });

  test('looks the same before and after the app takes it over', async ({ sessions }) => {
    const held = holdEntryScript();
    const { page, screenshot } = await sessions.open({ prepare: held.prepare, until: 'page' });
    await page.evaluate(() => document.fonts.ready);
    const before = await page.screenshot();
    await screenshot('gate-before-script');
    held.release();
    await untilAppStarted(page);
    await page.evaluate(() => document.fonts.ready);
    expect(await page.screenshot()).toEqual(before);
    await screenshot('gate-after-script');
  });

  test('takes a "Yes" tapped before the script arrived to the products once it has', async ({
    sessions,
  }) => {
    const held = holdEntryScript();
    const { page } = await sessions.open({ prepare: held.prepare, until: 'page' });
    await button(page, 'Yes').tap();
    await expect(sentence(page)).toBeVisible();
    held.release();
    await expect(page.getByRole('heading', { name: 'Our Products' })).toBeVisible();
    await expect(sentence(page)).toBeHidden();
  });

  test('honours a "No" tapped before the script arrived once it has', async ({ sessions }) => {
    const held = holdEntryScript();
    const { page } = await sessions.open({ prepare: held.prepare, until: 'page' });
    await button(page, 'No').tap();
    held.release();
    await sentence(page).waitFor({ state: 'detached' });
    expect(await page.locator('#root').innerText()).toBe('');
    expect(await page.locator('#root img').count()).toBe(0);
  });

  test('takes only the first answer tapped before the script arrived', async ({ sessions }) => {
    const held = holdEntryScript();
    const { page } = await sessions.open({ prepare: held.prepare, until: 'page' });
    await button(page, 'Yes').tap();
    await button(page, 'No').tap();
    held.release();
    await expect(page.getByRole('heading', { name: 'Our Products' })).toBeVisible();
  });
});
