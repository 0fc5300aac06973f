import type { Locator, Page } from '@playwright/test';

import { kLinks } from './app_data';
import {
  type AppSession,
  expect,
  type Options,
  type Sessions,
  settle,
  test,
  touchDrag,
} from './harness';
import { kFirstProduct, toProducts } from './screens';

const link = (name: string): string => {
  const value = (kLinks as Record<string, string>)[name];
  if (value === undefined) throw new Error(`no link ${name}`);
  return value;
};

let app: AppSession;

async function openProducts(sessions: Sessions, options: Options = {}): Promise<Page> {
  app = await toProducts(sessions, options);
  return app.page;
}

const menu = (page: Page) => page.getByRole('button', { name: 'Open the menu' });
const entry = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const visibleHeadings = (page: Page) =>
  page.getByRole('heading', { name: 'Our Products' }).filter({ visible: true });

/** Opens the drawer and waits until it has slid in. */
async function openDrawer(page: Page): Promise<void> {
  await menu(page).tap();
  await entry(page, 'Products').waitFor();
  // The drawer slides in by a CSS transition; wait until it stands still, fully in.
  await settle(page);
  expect((await entry(page, 'Products').boundingBox())?.x).toBeGreaterThanOrEqual(0);
}

test.describe('the navigation drawer', () => {
  test('opens from the menu, and the browser back closes it without leaving the products', async ({
    sessions,
  }) => {
    const page = await openProducts(sessions);
    await expect(entry(page, 'About Us').count()).resolves.toBe(0);
    await openDrawer(page);
    await app.screenshot('drawer');

    await page.goBack();
    await entry(page, 'About Us').waitFor({ state: 'detached' });
    await expect(visibleHeadings(page).count()).resolves.toBe(1);
    await expect(page.getByRole('button', { name: kFirstProduct }).isVisible()).resolves.toBe(true);

    // And it opens again, and another back closes it again.
    await openDrawer(page);
    await page.goBack();
    await entry(page, 'About Us').waitFor({ state: 'detached' });
    await expect(visibleHeadings(page).count()).resolves.toBe(1);
  });

  test('fetches its logo only once it first opens', async ({ sessions }) => {
    const page = await openProducts(sessions);
    const logoFetches = () =>
      page.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .filter((entry) =>
              /\/lo2_\d+w\.[0-9a-f]+\.(webp|png)$/.test(new URL(entry.name).pathname),
            ).length,
      );
    await page.getByRole('button', { name: kFirstProduct }).waitFor();
    await settle(page);
    expect(await logoFetches()).toBe(0);
    await openDrawer(page);
    await expect(page.getByRole('navigation').getByLabel('Corvane Brewery')).toBeVisible();
    expect(await logoFetches()).toBe(1);
  });

  test('stacks a new products screen per "Products", each taking one back', async ({
    sessions,
  }) => {
    const page = await openProducts(sessions);
    for (let opened = 0; opened < 2; opened++) {
      await openDrawer(page);
      await entry(page, 'Products').tap();
      await entry(page, 'Products').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: kFirstProduct }).waitFor();
    }
    const productPages = () =>
      page.getByRole('heading', { name: 'Our Products', includeHidden: true }).count();
    await expect(productPages()).resolves.toBe(3);

    await page.goBack();
    await expect.poll(productPages).toBe(2);
    await page.goBack();
    await expect.poll(productPages).toBe(1);
    await expect(visibleHeadings(page).count()).resolves.toBe(1);
    await page.goBack();
    await page.getByRole('button', { name: 'No' }).waitFor();
  });
});

type LinkPage = {
  entry: string;
  text: RegExp;
  buttons: [label: string, link: string][];
};

const kPages: LinkPage[] = [
  {
    entry: 'About Us',
    text: /^Exceptional is what I look forward to .* naturally balanced flavours\.$/s,
    buttons: [
      ["Open the brewery's web site", 'kBreweryWebUrl'],
      ['Call the brewery', 'kBreweryPhoneUrl'],
      ["Open the brewery's Instagram page", 'kBreweryInstagramUrl'],
    ],
  },
  {
    entry: 'Developer',
    text: /^Velmora Designers is a design & creative company .* architectural design\.$/s,
    buttons: [
      ["Open Velmora Designers' web site", 'kDeveloperWebUrl'],
      ['Call Velmora Designers', 'kDeveloperPhoneUrl'],
      ["Open Velmora Designers' LinkedIn page", 'kDeveloperLinkedInUrl'],
      ["Open Velmora Designers' Twitter page", 'kDeveloperTwitterUrl'],
      ["Open Velmora Designers' Instagram page", 'kDeveloperInstagramUrl'],
    ],
  },
];

for (const { entry: label, text, buttons } of kPages) {
  test.describe(`the "${label}" page`, () => {
    async function openPage(sessions: Sessions): Promise<Page> {
      const page = await openProducts(sessions);
      await openDrawer(page);
      await entry(page, label).tap();
      await page.getByText(text).waitFor();
      return page;
    }

    test('shows its text and its buttons in order, and back returns to the products', async ({
      sessions,
    }) => {
      const page = await openPage(sessions);
      await page.waitForFunction(() => document.fonts.check('16px Poppins_400Regular'));
      await settle(page);
      const shown = await page
        .getByRole('button')
        .filter({ visible: true })
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
      expect(shown).toEqual(buttons.map(([buttonLabel]) => buttonLabel));
      await app.screenshot(label === 'About Us' ? 'about' : 'developer');

      await page.goBack();
      await page.getByText(text).waitFor({ state: 'detached' });
      await expect(visibleHeadings(page).count()).resolves.toBe(1);
      await expect(entry(page, label).count()).resolves.toBe(0);
    });

    for (const [buttonLabel, linkName] of buttons) {
      test(`"${buttonLabel}" hands exactly ${linkName} to the browser`, async ({ sessions }) => {
        const page = await openPage(sessions);
        const address = link(linkName);
        const isWeb = address.startsWith('https:');
        const newTab = isWeb ? app.context.waitForEvent('page') : null;
        await page.getByRole('button', { name: buttonLabel }).tap();
        if (newTab) {
          const tab = await newTab;
          await tab.waitForLoadState();
          expect(tab.url()).toBe(new URL(address).href);
        }
        await expect.poll(() => app.outbound.length).toBeGreaterThan(0);
        expect(app.outbound).toEqual([new URL(address).href]);
        // The page itself stays where it was.
        await expect(page.getByText(text).isVisible()).resolves.toBe(true);
      });
    }
  });
}

test.describe('the Developer page', () => {
  for (const [width, height, tall] of [
    [400, 800, 240],
    [800, 400, 120],
  ] as const) {
    test(`at ${width}×${height} gives the logo a box ${tall} tall, across the page`, async ({
      sessions,
    }) => {
      const page = await openProducts(sessions);
      await openDrawer(page);
      await entry(page, 'Developer').tap();
      const logo = page.getByTestId('developer-logo');
      await logo.waitFor();
      await page.setViewportSize({ width, height });
      await page.waitForFunction(
        (expected) =>
          document.querySelector<HTMLElement>('[data-testid="developer-logo"]')?.offsetHeight ===
          expected,
        tall,
      );
      const box = await logo.evaluate((node) => ({
        width: (node as HTMLElement).offsetWidth,
        height: (node as HTMLElement).offsetHeight,
      }));
      expect(box).toEqual({ width, height: tall });
    });
  }
});

type ShortScreen = {
  what: string;
  viewport: { width: number; height: number };
  open: (page: Page) => Promise<void>;
  /** What stands last on the screen, beyond its bottom edge at first. */
  last: (page: Page) => Locator;
  scrolls: boolean;
};

const kShortScreens: ShortScreen[] = [
  {
    what: '"About Us" at 400×300 scrolls to its buttons',
    viewport: { width: 400, height: 300 },
    open: async (page) => {
      await openDrawer(page);
      await entry(page, 'About Us').tap();
    },
    last: (page) => page.getByRole('button', { name: "Open the brewery's Instagram page" }),
    scrolls: true,
  },
  {
    what: '"Developer" at 400×300 scrolls to its buttons',
    viewport: { width: 400, height: 300 },
    open: async (page) => {
      await openDrawer(page);
      await entry(page, 'Developer').tap();
    },
    last: (page) => page.getByRole('button', { name: "Open Velmora Designers' Instagram page" }),
    scrolls: true,
  },
  {
    what: "the drawer's list at 400×250 scrolls to its last entry",
    viewport: { width: 400, height: 250 },
    open: openDrawer,
    last: (page) => entry(page, 'Developer'),
    scrolls: true,
  },
];

test.describe('on a short screen', () => {
  for (const { what, viewport, open, last, scrolls } of kShortScreens) {
    test(what, async ({ sessions }) => {
      const page = await openProducts(sessions, { viewport });
      await open(page);
      await last(page).waitFor();
      await settle(page);
      const bottom = async () => {
        const box = (await last(page).boundingBox())!;
        return box.y + box.height;
      };
      const before = await bottom();
      expect(before).toBeGreaterThan(viewport.height);

      // A few long drags up, from low on the screen, as a visitor looking for the end would.
      for (let drag = 0; drag < 4 && (await bottom()) > viewport.height; drag++)
        await touchDrag(page, 100, viewport.height - 20, 20);
      if (scrolls) expect(await bottom()).toBeLessThanOrEqual(viewport.height);
      else expect(await bottom()).toBe(before);
    });
  }
});
