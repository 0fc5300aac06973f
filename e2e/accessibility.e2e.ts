import type { Page } from 'playwright-core';

import { kCatalogue } from './app_data';
import { axeViolations } from './axe';
import { type AppSession, eventually, type Options, withAppSessions } from './harness';

const kFirstProduct = kCatalogue[0]!.name;

const sessions = withAppSessions();

const entry = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/** Waits until the page has stopped moving: fonts in, transitions and slides over. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
}

async function toProducts(options: Options): Promise<AppSession> {
  const app = await sessions.openProducts(options);
  await app.page.getByRole('button', { name: kFirstProduct }).waitFor();
  return app;
}

async function toDrawer(options: Options): Promise<AppSession> {
  const app = await toProducts(options);
  await app.page.getByRole('button', { name: 'Open the menu' }).tap();
  await eventually(
    () => entry(app.page, 'Products').boundingBox(),
    (box) => box !== null && box.x >= 0,
  );
  return app;
}

async function toDrawerEntry(options: Options, label: string, text: string): Promise<AppSession> {
  const app = await toDrawer(options);
  await entry(app.page, label).tap();
  await app.page.getByText(text).first().waitFor();
  return app;
}

type Screen = { name: string; open: (options: Options) => Promise<AppSession> };

const kScreens: Screen[] = [
  { name: 'age-gate', open: (options) => sessions.open(options) },
  { name: 'products', open: toProducts },
  { name: 'drawer', open: toDrawer },
  { name: 'about', open: (options) => toDrawerEntry(options, 'About Us', 'Exceptional is') },
  {
    name: 'developer',
    open: (options) => toDrawerEntry(options, 'Developer', 'Velmora Designers is'),
  },
  {
    name: 'details',
    open: async (options) => {
      const app = await toProducts(options);
      await app.page.getByRole('button', { name: kFirstProduct }).tap();
      await app.page.getByText('Enjoy a 6 pack today.').waitFor();
      return app;
    },
  },
];

describe.each(kScreens)('the $name screen, checked by axe-core', ({ name, open }) => {
  it('has no violation but colour contrast with the brand colours', async () => {
    const app = await open({});
    await settle(app.page);
    await app.screenshot(`a11y-${name}`);
    const violations = await axeViolations(app.page);
    expect(violations.filter((v) => v.id !== 'color-contrast')).toEqual([]);
  });

  it('has no violation at all when the browser asks for more contrast', async () => {
    const app = await open({ contrast: 'more' });
    await settle(app.page);
    await app.screenshot(`a11y-${name}-more-contrast`);
    expect(await axeViolations(app.page)).toEqual([]);
  });
});

describe('more contrast', () => {
  it('follows the browser setting while the app is open', async () => {
    const { page } = await sessions.open({});
    const yes = () =>
      page
        .getByRole('button', { name: 'Yes' })
        .evaluate((node) => getComputedStyle(node).backgroundColor);
    await expect(yes()).resolves.toBe('rgb(255, 87, 34)');
    await page.emulateMedia({ contrast: 'more' });
    await expect(eventually(yes, (colour) => colour !== 'rgb(255, 87, 34)')).resolves.toBe(
      'rgb(223, 54, 0)',
    );
    await page.emulateMedia({ contrast: 'no-preference' });
    await expect(eventually(yes, (colour) => colour !== 'rgb(223, 54, 0)')).resolves.toBe(
      'rgb(255, 87, 34)',
    );
  });
});

describe('the drawer by keyboard', () => {
  const focused = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

  it('takes the focus when it opens, closes on Escape and gives the focus back', async () => {
    const app = await toProducts({});
    const { page } = app;
    const menu = page.getByRole('button', { name: 'Open the menu' });
    await menu.focus();
    await page.keyboard.press('Enter');
    await expect(
      eventually(
        () => focused(page),
        (name) => name === 'Products',
      ),
    ).resolves.toBe('Products');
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

describe('page transitions', () => {
  const animated = (page: Page) =>
    page.evaluate(
      () =>
        Array.from(document.querySelectorAll('div')).filter(
          (node) => getComputedStyle(node).animationName !== 'none',
        ).length,
    );

  it.each([
    ['slide and fade in by default', 'no-preference', 1],
    ['come in at once when the browser asks for reduced motion', 'reduce', 0],
  ] as const)('%s', async (_, reducedMotion, pages) => {
    const app = await toProducts({ reducedMotion });
    await expect(animated(app.page)).resolves.toBe(pages);
  });
});
