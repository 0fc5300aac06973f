import type { Page } from '@playwright/test';

import { expect, kAnyPhone, settle, test, touchDrag } from './harness';
import { closedPage, kLaunchGround } from './screens';

const sentence = (page: Page) => page.getByText('You must be 18 years old to enter.');
const productsTitle = (page: Page) => page.getByRole('heading', { name: 'Our Products' });

test.describe('the age gate', kAnyPhone, () => {
  test('shows the logo, the question and the answers in their colours, centred', async ({
    app,
  }) => {
    const { page } = app;
    const { width, height } = page.viewportSize()!;
    await page.waitForFunction(() =>
      [...document.fonts].some(
        (face) => face.family.includes('Poppins_400Regular') && face.status === 'loaded',
      ),
    );
    const yes = page.getByRole('button', { name: 'Yes' });
    const no = page.getByRole('button', { name: 'No' });
    expect(await yes.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(255, 87, 34)',
    );
    expect(await no.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(158, 158, 158)',
    );
    expect(await yes.getByText('Yes').evaluate((el) => getComputedStyle(el).fontFamily)).toContain(
      'Poppins_400Regular',
    );
    expect(
      await page.getByText('18', { exact: true }).evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(244, 67, 54)');
    expect(await sentence(page).evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(255, 255, 255)',
    );
    expect(await sentence(page).evaluate((el) => getComputedStyle(el).fontSize)).toBe('21px');

    // The near-black fills the whole window, and the block sits in its middle both ways.
    const logo = page.getByRole('img', { name: 'Corvane Brewery' });
    const background = await logo.evaluate((el) => {
      let node: Element | null = el;
      while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)')
        node = node.parentElement;
      const box = node!.getBoundingClientRect();
      return {
        colour: getComputedStyle(node!).backgroundColor,
        width: box.width,
        height: box.height,
      };
    });
    // Black at alpha 0xDD; react-native-web writes a colour's alpha with two decimals.
    expect(background).toEqual({ colour: 'rgba(0, 0, 0, 0.87)', width, height });
    const logoBox = (await logo.boundingBox())!;
    const yesBox = (await yes.boundingBox())!;
    const noBox = (await no.boundingBox())!;
    expect(logoBox.width).toBeCloseTo(300, 0);
    expect(logoBox.height).toBeCloseTo(300, 0);
    expect(logoBox.x + logoBox.width / 2).toBeCloseTo(width / 2, 0);
    expect((logoBox.y + yesBox.y + yesBox.height) / 2).toBeCloseTo(height / 2, 0);
    // The badge, drawn at 900 × 900, shrunk to fill its box.
    const badgeBox = (await logo.locator('svg').boundingBox())!;
    expect(badgeBox).toEqual(logoBox);
    expect(noBox.x - (yesBox.x + yesBox.width)).toBeCloseTo(20, 0);
    expect((yesBox.x + noBox.x + noBox.width) / 2).toBeCloseTo(width / 2, 0);
    await app.screenshot('age-gate');
  });

  test('opens a new products page on "Yes" and comes back unchanged on the browser\'s back', async ({
    app,
  }) => {
    const { page } = app;
    const address = page.url();
    await page.getByRole('button', { name: 'Yes' }).tap();
    await productsTitle(page).waitFor();
    expect(page.url()).toBe(address);
    expect(await sentence(page).isVisible()).toBe(false);
    await app.screenshot('products-after-yes');

    await page.goBack();
    await productsTitle(page).waitFor({ state: 'detached' });
    expect(await sentence(page).isVisible()).toBe(true);
    expect(page.url()).toBe(address);

    await page.getByRole('button', { name: 'Yes' }).tap();
    await productsTitle(page).waitFor();
    expect(await productsTitle(page).count()).toBe(1);
  });

  test('leaves only the closed page after "No": the launch look, nothing to press, one name read', async ({
    app,
  }) => {
    const { page } = app;
    await page.getByRole('button', { name: 'No' }).tap();
    await sentence(page).waitFor({ state: 'detached' });
    expect(await closedPage(page)).toEqual({ text: '', reachable: 0, background: kLaunchGround });
    await expect(page.getByRole('img')).toHaveCount(1);
    await expect(
      page.getByRole('img', { name: 'The Corvane Brewery app is closed.' }),
    ).toBeVisible();
    await app.screenshot('after-no');
  });

  for (const [device, height] of [
    ['phone', 36],
    ['desktop', 28],
  ] as const) {
    test(`sizes its buttons for a ${device} (${height} tall)`, async ({ sessions }) => {
      const other = await sessions.open({ device });
      const box = await other.page.getByRole('button', { name: 'Yes' }).boundingBox();
      expect(box?.height).toBe(height);
    });
  }

  test('comes with a policy that runs scripts from its own origin only', async ({ app }) => {
    const policy = await app.page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    const scripts = policy
      ?.split(';')
      .map((directive) => directive.trim())
      .find((directive) => directive.startsWith('script-src'));
    expect(scripts).toBe("script-src 'self'");
  });
});

test.describe('the age gate on a short screen', () => {
  /** Where the "No" button's bottom edge stands, and where the logo's top edge does. */
  const edges = async (page: Page) => {
    const no = (await page.getByRole('button', { name: 'No' }).boundingBox())!;
    const logo = (await page.getByRole('img', { name: 'Corvane Brewery' }).boundingBox())!;
    return { answersEnd: no.y + no.height, logoTop: logo.y };
  };

  test('scrolls to its answers on a landscape phone (640×360), and "Yes" works', async ({
    sessions,
  }) => {
    const gate = await sessions.open({ viewport: { width: 640, height: 360 } });
    const { page } = gate;
    await settle(page);
    await gate.screenshot('age-gate-landscape');
    const before = await edges(page);
    expect(before.answersEnd).toBeGreaterThan(360);
    // The block starts at the top, not cut off above it.
    expect(before.logoTop).toBeGreaterThanOrEqual(0);

    await touchDrag(page, 320, 300, 60);
    expect((await edges(page)).answersEnd).toBeLessThanOrEqual(360);
    await gate.screenshot('age-gate-landscape-scrolled');
    await page.getByRole('button', { name: 'Yes' }).tap();
    await productsTitle(page).waitFor();
  });

  test('holds still, centred, where it fits (400×800)', async ({ app }) => {
    const { page } = app;
    await settle(page);
    const before = await edges(page);
    await touchDrag(page, 200, 600, 200);
    expect(await edges(page)).toEqual(before);
    const logo = (await page.getByRole('img', { name: 'Corvane Brewery' }).boundingBox())!;
    // As much room above the block as below it.
    expect(logo.y).toBeCloseTo(800 - before.answersEnd, -1);
  });
});
