import type { Page } from '@playwright/test';

import { kCatalogue } from './app_data';
import { type AppSession, expect, type Options, type Sessions } from './harness';

// Every screen of the app, each reached as a visitor reaches it.

export const kFirstProduct = kCatalogue[0]!.name;

export const entry = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });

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
