import type { BrowserContext } from '@playwright/test';

import { axeViolations } from './axe';
import { expect, test } from './harness';
import kLinkValues from '../src/components/link_values.json';

// A browser that refuses to open another window, as a locked-down one may.
async function refuseNewWindows(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.open = () => {
      throw new Error('new windows are blocked');
    };
  });
}

test.describe('a link the browser cannot open', () => {
  test('is told on screen, briefly, and still reported as an error', async ({ sessions }) => {
    const app = await sessions.openProducts({ prepare: refuseNewWindows });
    const { page } = app;
    await page.getByRole('button', { name: 'Open the menu' }).tap();
    await page.getByRole('button', { name: 'About Us', exact: true }).tap();
    await page.getByRole('button', { name: "Open the brewery's web site" }).tap();

    const notice = page.getByRole('alert');
    await expect(notice.textContent()).resolves.toBe(
      `Could not open ${kLinkValues.breweryWebHost}`,
    );
    await app.screenshot('link-notice');
    // Read out as an alert, and no barrier of its own.
    await expect(axeViolations(page)).resolves.toEqual([]);
    // The page under it stays as it was and takes taps.
    await expect(page.getByText(/^Exceptional is/).isVisible()).resolves.toBe(true);

    await notice.waitFor({ state: 'detached', timeout: 10000 });
    // Also reported as an error: the one error is the link's own, and the test takes it as seen.
    await expect.poll(() => app.errors.length).toBeGreaterThan(0);
    expect(app.errors.splice(0)).toEqual([expect.stringContaining('new windows are blocked')]);
    expect(app.outbound).toEqual([]);
  });
});
