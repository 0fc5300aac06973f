import type { BrowserContext, Page, Route } from '@playwright/test';

import { expect, test, untilAppStarted } from './harness';
import { closedPage, kLaunchGround } from './screens';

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
    // The badge is drawn by the page itself, so it is there as soon as the page is.
    expect(await logo(page).boundingBox()).toMatchObject({ width: 300, height: 300 });
    expect(await logo(page).locator('svg path').count()).toBeGreaterThan(10);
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

  test('keeps its layout and colours when the app takes it over', async ({ sessions }) => {
    const held = holdEntryScript();
    const { page, screenshot } = await sessions.open({ prepare: held.prepare, until: 'page' });
    const layout = () =>
      Promise.all(
        [logo(page), sentence(page), button(page, 'Yes'), button(page, 'No')].map(async (part) => ({
          box: await part.boundingBox(),
          colours: await part.evaluate((el) => {
            const style = getComputedStyle(el);
            return [style.color, style.backgroundColor];
          }),
        })),
      );
    const before = await layout();
    await screenshot('gate-before-script');
    held.release();
    await untilAppStarted(page);
    // The labels' face comes with the app; until then they show in the browser's own face.
    await page.waitForFunction(() => document.fonts.check('18px Poppins_400Regular'));
    await page.evaluate(() => document.fonts.ready);
    expect(await layout()).toEqual(before);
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
    expect(await closedPage(page)).toEqual({ text: '', reachable: 0, background: kLaunchGround });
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
