import { type AppSession, expect, test } from './harness';

type Fetched = { url: string; initiator: string };

const fetchedByThePage = (session: AppSession): Promise<Fetched[]> =>
  session.page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      url: new URL(entry.name).pathname,
      initiator: (entry as PerformanceResourceTiming).initiatorType,
    })),
  );

test.describe('start-up of the web build', () => {
  test('fetches the first face once, as WOFF2, once the gate is on screen, and draws the gate with it', async ({
    app,
  }) => {
    const { page } = app;
    await page.waitForFunction(() => document.fonts.check('13px Poppins_400Regular'));
    const faces = (await fetchedByThePage(app)).filter((entry) =>
      /\/Poppins_400Regular\.[0-9a-f]{32}\.[a-z0-9]+$/.test(entry.url),
    );
    expect(faces).toEqual([{ url: expect.stringMatching(/\.woff2$/), initiator: 'css' }]);
    // Nothing before the first paint asks for it: the page names no face and preloads none; the
    // one thing preloaded, once the gate is on screen, is the app script's last part.
    expect(
      await page
        .locator('link[rel="preload"]')
        .evaluateAll((links) => links.map((link) => link.getAttribute('as'))),
    ).toEqual(['script']);
    expect(
      await page
        .getByRole('button', { name: 'Yes' })
        .getByText('Yes')
        .evaluate((el) => getComputedStyle(el).fontFamily),
    ).toContain('Poppins_400Regular');
  });

  test('fetches no TrueType font in the browser, on the age gate or behind it', async ({ app }) => {
    await app.page.getByRole('button', { name: 'Yes' }).tap();
    await app.page.getByRole('heading', { name: 'Our Products' }).waitFor();
    await app.page.waitForFunction(() =>
      [...document.fonts].some(
        (face) => face.family.includes('Ubuntu_400Regular') && face.status === 'loaded',
      ),
    );
    const fonts = (await fetchedByThePage(app)).filter((entry) =>
      /\.(ttf|otf|woff2?)$/.test(entry.url),
    );
    expect(fonts.length).toBeGreaterThan(1);
    expect(fonts.filter((entry) => !entry.url.endsWith('.woff2'))).toEqual([]);
  });
});
