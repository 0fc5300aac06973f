import type { Locator, Page } from '@playwright/test';

import { kCatalogue } from './app_data';
import { type AppSession, expect, type Options, type Sessions } from './harness';
import { kLaunchBackground } from '../src/system/launch_look';

// Every screen of the app, each reached as a visitor reaches it.

export const kFirstProduct = kCatalogue[0]!.name;

export const entry = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });

/**
 * How many of the views around what `found` finds carry an entry animation, run or still to run:
 * the page's entry, which a page pushed on the tap has and a page revealed ready-built has not.
 */
export const entryAnimations = (found: Locator) =>
  found.evaluate(
    (inner) =>
      Array.from(document.querySelectorAll('div')).filter(
        (node) => node.contains(inner) && getComputedStyle(node).animationName !== 'none',
      ).length,
  );

export async function toProducts(sessions: Sessions, options: Options): Promise<AppSession> {
  const app = await sessions.openProducts(options);
  await app.page.getByRole('button', { name: kFirstProduct }).waitFor();
  return app;
}

async function toDrawer(sessions: Sessions, options: Options): Promise<AppSession> {
  const app = await toProducts(sessions, options);
  await app.page.getByRole('button', { name: 'Open the menu' }).tap();
  await expect
    .poll(async () => (await entry(app.page, 'Products').boundingBox())?.x ?? -1)
    .toBeGreaterThanOrEqual(0);
  return app;
}

async function toDrawerEntry(
  sessions: Sessions,
  options: Options,
  label: string,
  text: string,
): Promise<AppSession> {
  const app = await toDrawer(sessions, options);
  await entry(app.page, label).tap();
  await app.page.getByText(text).first().waitFor();
  return app;
}

export type Screen = {
  name: string;
  open: (sessions: Sessions, options: Options) => Promise<AppSession>;
};

export const kScreens: Screen[] = [
  { name: 'age-gate', open: (sessions, options) => sessions.open(options) },
  { name: 'products', open: toProducts },
  { name: 'drawer', open: toDrawer },
  {
    name: 'about',
    open: (sessions, options) => toDrawerEntry(sessions, options, 'About Us', 'Exceptional is'),
  },
  {
    name: 'developer',
    open: (sessions, options) =>
      toDrawerEntry(sessions, options, 'Developer', 'Velmora Designers is'),
  },
  {
    name: 'details',
    open: async (sessions, options) => {
      const app = await toProducts(sessions, options);
      await app.page.getByRole('button', { name: kFirstProduct }).tap();
      await app.page.getByText('Enjoy a 6 pack today.').waitFor();
      return app;
    },
  },
];

/**
 * What "No" leaves in the page: its text, how many things a finger, the keyboard or a screen
 * reader could reach, and the colour behind it.
 */
export async function closedPage(
  page: Page,
): Promise<{ text: string; reachable: number; background: string }> {
  return page.evaluate(() => {
    const root = document.getElementById('root')!;
    const reachable = root.querySelectorAll(
      'button, a[href], input, [tabindex]:not([tabindex="-1"]), [role="button"], [role="link"]',
    ).length;
    let view = document.elementFromPoint(innerWidth / 2, 4);
    let background = 'none';
    for (; view; view = view.parentElement) {
      const colour = getComputedStyle(view).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') {
        background = colour;
        break;
      }
    }
    return { text: root.innerText.trim(), reachable, background };
  });
}

/** The launch look's ground, as the browser computes it. */
export const kLaunchGround = ((hex: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
})(kLaunchBackground);
