import path from 'node:path';

import type { Page, Route } from '@playwright/test';

import { expect, type Sessions, test } from './harness';
import { appScriptParts } from '../tools/web_build/export_files';

// A first visit whose app script loses one of its parts on the way: the visitor must get in or
// be told, never be left on a gate that only looks alive.
const kParts: string[] = appScriptParts(path.resolve(__dirname, '..', 'dist'));
const kFailed = 'Could not load the beers. Check your connection and try again.';

type Fault = (route: Route) => Promise<void>;
const kFaults: [string, Fault][] = [
  ['aborted', (route) => route.abort()],
  ['answered 404', (route) => route.fulfill({ status: 404, body: 'Not found' })],
  ['answered 500', (route) => route.fulfill({ status: 500, body: 'Server error' })],
  [
    'cut short, with a length that matches',
    async (route) => {
      const response = await route.fetch();
      const body = await response.body();
      await route.fulfill({ response, body: body.subarray(0, body.length >> 1) });
    },
  ],
];

/** Opens the site with `part` answered by `fault` the first `times` times it is asked for. */
async function openWithFault(sessions: Sessions, part: string, fault: Fault, times: () => boolean) {
  return sessions.open({
    until: 'page',
    prepare: async (context) => {
      await context.route(
        (url) => url.pathname === part,
        (route) => (times() ? fault(route) : route.continue()),
      );
    },
  });
}

const products = (page: Page) => page.getByRole('heading', { name: 'Our Products' });

test.describe('an app script part that fails on a first visit', () => {
  for (const [name, fault] of kFaults) {
    for (const [which, part] of [
      ['a part that defines modules', kParts[0]!],
      ['the part that starts the app', kParts.at(-1)!],
    ] as const) {
      test(`${which}, ${name} once, is asked for again and "Yes" goes in`, async ({ sessions }) => {
        let failures = 1;
        const app = await openWithFault(sessions, part, fault, () => failures-- > 0);
        await app.page.getByRole('button', { name: 'Yes' }).tap();
        await products(app.page).waitFor();
        await expect(app.page.getByText(kFailed)).toBeHidden();
        // The browser's own report of the failed request, or of the cut script.
        app.errors.splice(0);
      });
    }
  }

  test('that keeps failing is told on the gate, and the next tap tries again', async ({
    sessions,
  }) => {
    let failing = true;
    const app = await openWithFault(sessions, kParts[1]!, kFaults[1]![1], () => failing);
    const { page } = app;
    await expect(page.getByRole('alert')).toHaveText(kFailed, { timeout: 15000 });
    await page.getByRole('button', { name: 'Yes' }).tap();
    await expect(page.getByRole('alert')).toHaveText(kFailed, { timeout: 15000 });
    const seen = app.errors.splice(0);
    expect(seen.some((error) => /did not load/.test(error))).toBe(true);

    failing = false;
    await page.getByRole('button', { name: 'Yes' }).tap();
    await products(page).waitFor();
    await expect(page.getByText(kFailed)).toBeHidden();
    app.errors.splice(0);
  });

  test('that stalls shows the tap was taken until the app goes in with it', async ({
    sessions,
  }) => {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    const app = await sessions.open({
      until: 'page',
      prepare: async (context) => {
        await context.route(
          (url) => url.pathname === kParts[0],
          async (route) => {
            await released;
            await route.continue();
          },
        );
      },
    });
    const yes = app.page.getByRole('button', { name: 'Yes' });
    await yes.tap();
    await expect(yes).toHaveAttribute('aria-busy', 'true');
    release();
    await products(app.page).waitFor();
    await app.page.goBack();
    await expect(yes).toBeVisible();
    await expect(yes).not.toHaveAttribute('aria-busy', 'true');
  });
});
