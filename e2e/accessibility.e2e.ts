import type { Page } from '@playwright/test';

import { axeViolations } from './axe';
import { expect, settle, test } from './harness';
import { entry, entryAnimations, kScreens, toProducts } from './screens';

for (const { name, open } of kScreens) {
  test.describe(`the ${name} screen, checked by axe-core`, () => {
    test('has no violation but colour contrast with the brand colours', async ({ sessions }) => {
      const app = await open(sessions, {});
      await settle(app.page);
      await app.screenshot(`a11y-${name}`);
      const violations = await axeViolations(app.page);
      expect(violations.filter((v) => v.id !== 'color-contrast')).toEqual([]);
    });

    test('has no violation at all when the browser asks for more contrast', async ({
      sessions,
    }) => {
      const app = await open(sessions, { contrast: 'more' });
      await settle(app.page);
      await app.screenshot(`a11y-${name}-more-contrast`);
      expect(await axeViolations(app.page)).toEqual([]);
    });
  });
}

test.describe('more contrast', () => {
  test('follows the browser setting while the app is open', async ({ sessions }) => {
    const { page } = await sessions.open({});
    const yes = () =>
      page
        .getByRole('button', { name: 'Yes' })
        .evaluate((node) => getComputedStyle(node).backgroundColor);
    await expect(yes()).resolves.toBe('rgb(255, 87, 34)');
    await page.emulateMedia({ contrast: 'more' });
    await expect.poll(yes).toBe('rgb(223, 54, 0)');
    await page.emulateMedia({ contrast: 'no-preference' });
    await expect.poll(yes).toBe('rgb(255, 87, 34)');
  });
});

test.describe('the drawer by keyboard', () => {
  const focused = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

  test('takes the focus when it opens, closes on Escape and gives the focus back', async ({
    sessions,
  }) => {
    const app = await toProducts(sessions, {});
    const { page } = app;
    const menu = page.getByRole('button', { name: 'Open the menu' });
    await menu.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('Products');
    await page.keyboard.press('Tab');
    await expect(focused(page)).resolves.toBe('About Us');
    await settle(page);
    await app.screenshot('drawer-keyboard');

    await page.keyboard.press('Escape');
    await entry(page, 'About Us').waitFor({ state: 'detached' });
    await expect(focused(page)).resolves.toBe('Open the menu');
    await settle(page);
    await app.screenshot('drawer-closed-by-keyboard');
    // Escape closed the drawer only: the products page stays.
    await expect(page.getByRole('heading', { name: 'Our Products' }).isVisible()).resolves.toBe(
      true,
    );
  });
});

test.describe('page transitions', () => {
  // The details page is pushed on the tap; the products page may have been built ahead, and a
  // page revealed that way shows at once.
  const details = kScreens.find((screen) => screen.name === 'details')!;
  for (const [title, reducedMotion, pages] of [
    ['a pushed page slides and fades in by default', 'no-preference', 1],
    ['come in at once when the browser asks for reduced motion', 'reduce', 0],
  ] as const) {
    test(title, async ({ sessions }) => {
      const app = await details.open(sessions, { reducedMotion });
      await expect(entryAnimations(app.page.getByText('Enjoy a 6 pack today.'))).resolves.toBe(
        pages,
      );
    });
  }
});
