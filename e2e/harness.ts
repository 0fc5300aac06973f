import { mkdirSync } from 'node:fs';
import path from 'node:path';

import {
  type Browser,
  type BrowserContext,
  test as base,
  expect,
  type Page,
} from '@playwright/test';

import { kEarlyChoiceAttribute, kEarlyChoiceTaken } from '../src/web_page/page_protocol';
import { launchOptions } from '../tools/test_browser/launch';

export { expect };

export function appUrl(): string {
  const url = process.env.CORVANE_APP_URL;
  if (!url)
    throw new Error('CORVANE_APP_URL is unset: run the browser tests through their config.');
  return url;
}

export type AppSession = {
  page: Page;
  context: BrowserContext;
  /** Console errors, uncaught page errors and Content-Security-Policy violations. */
  errors: string[];
  /** Every address outside the app that the page asked the browser to open, in order. */
  outbound: string[];
  screenshot: (name: string) => Promise<void>;
  close: () => Promise<void>;
};

export type Options = {
  viewport?: { width: number; height: number };
  /** A phone's browser (touch, no hover) unless a desktop one (mouse) is asked for. */
  device?: 'phone' | 'desktop';
  colorScheme?: 'light' | 'dark';
  /** Device pixels per CSS pixel: 2 unless told otherwise. */
  scale?: number;
  /** The platform's contrast setting, as `prefers-contrast` shows it. */
  contrast?: 'no-preference' | 'more';
  /** The platform's motion setting, as `prefers-reduced-motion` shows it. */
  reducedMotion?: 'no-preference' | 'reduce';
  /** Called before the app loads, to route requests (for instance to serve another catalogue). */
  prepare?: (context: BrowserContext) => Promise<void>;
  /**
   * Lets the site's service worker install and take over. Off unless asked for: a worker answers
   * the page's requests itself, out of reach of the routes that `prepare` sets up.
   */
  serviceWorker?: boolean;
  /** Another server's address, instead of the one the test run started. */
  url?: string;
  /**
   * What to wait for: the app started (the default), or only the age gate the page was built
   * with, for a page whose script is held back or switched off (`javaScript: false`).
   */
  until?: 'app' | 'page';
  javaScript?: boolean;
};

/** Marks a test that holds at every phone size, so that the other phone projects run it too. */
export const kAnyPhone = { tag: '@any-phone' };

const kResults = path.resolve(__dirname, '..', 'test-results');

/** Saves what the page shows as test-results/NAME.png, or NAME-PROJECT.png at other sizes. */
async function saveScreen(page: Page, name: string): Promise<void> {
  const project = base.info().project.name;
  const file = path.join(kResults, project === 'phone' ? `${name}.png` : `${name}-${project}.png`);
  mkdirSync(kResults, { recursive: true });
  await page.screenshot({ path: file });
}

/**
 * Waits until the app has taken over the age gate that the page was built with: the gate then
 * marks any answer tapped before it as taken (src/web_page/early_choice.web.ts).
 */
export async function untilAppStarted(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Yes' }).waitFor();
  await page.waitForFunction(
    ([attribute, taken]) => document.documentElement.getAttribute(attribute) === taken,
    [kEarlyChoiceAttribute, kEarlyChoiceTaken] as const,
  );
}

/** Opens the app in a phone-sized, touch-enabled page and waits for the age gate. */
async function openApp(browser: Browser, options: Options = {}): Promise<AppSession> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 400, height: 800 },
    hasTouch: options.device !== 'desktop',
    isMobile: options.device !== 'desktop',
    deviceScaleFactor: options.scale ?? 2,
    colorScheme: options.colorScheme ?? 'light',
    serviceWorkers: options.serviceWorker ? 'allow' : 'block',
    contrast: options.contrast ?? 'no-preference',
    reducedMotion: options.reducedMotion ?? 'no-preference',
    javaScriptEnabled: options.javaScript ?? true,
  });
  const errors: string[] = [];
  const outbound: string[] = [];
  const url = options.url ?? appUrl();
  const origin = new URL(url).origin;

  // Nothing outside this machine is reachable: record what the page asked for and answer it
  // with an empty page, so that a link opened in a new tab lands on that address.
  await context.route(
    (url) => url.origin !== origin,
    async (route) => {
      outbound.push(route.request().url());
      await route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>outside</title>',
      });
    },
  );
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
    // Links without a web address (tel:) never reach the network, so record them here too.
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest: unknown[]) => {
      const text = String(url ?? '');
      if (!/^https?:/i.test(text)) console.info(`outbound:${text}`);
      return open(url, ...(rest as [string?, string?]));
    };
  });
  await options.prepare?.(context);

  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
    const text = message.text();
    if (text.startsWith('outbound:')) outbound.push(text.slice('outbound:'.length));
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  // react-native-web dials by pointing the page at the tel: address, not through window.open.
  page.on('request', (request) => {
    if (request.url().startsWith('tel:')) outbound.push(request.url());
  });

  // The page's load waits for its scripts, which a test may hold back.
  await page.goto(url, { waitUntil: 'commit' });
  if (options.until === 'page') await page.getByRole('button', { name: 'Yes' }).waitFor();
  else await untilAppStarted(page);

  return {
    page,
    context,
    errors,
    outbound,
    screenshot: (name) => saveScreen(page, name),
    close: () => context.close(),
  };
}

export type Sessions = {
  /** Opens the app, up to the age gate, at the project's phone size unless told otherwise. */
  open: (options?: Options) => Promise<AppSession>;
  /** Opens the app and answers "Yes", up to the products screen's top bar. */
  openProducts: (options?: Options) => Promise<AppSession>;
  /**
   * Closes every session opened so far, as the end of the test does: for a fixture that must
   * stop what the pages reach (a server) only once no page can ask it for anything more.
   */
  closeAll: () => Promise<void>;
};

type AppFixtures = {
  /** The sessions a test opens, closed after it. */
  sessions: Sessions;
  /** One session opened at the age gate. */
  app: AppSession;
  /** Fails the test on any error that any of its sessions saw, once they are closed. */
  pageErrors: AppSession[];
};

/**
 * The browser tests' `test`: one browser per worker, launched as the benchmarks launch it, and
 * app sessions that a test opens through `sessions` (or gets as `app`), each closed after it.
 */
export const test = base.extend<AppFixtures>({
  launchOptions: [
    async ({}, use) => {
      await use(await launchOptions());
    },
    { scope: 'worker' },
  ],
  pageErrors: [
    async ({}, use) => {
      const seen: AppSession[] = [];
      await use(seen);
      for (const session of seen) expect(session.errors, 'errors the page reported').toEqual([]);
    },
    { auto: true },
  ],
  sessions: async ({ browser, viewport, pageErrors }, use) => {
    const opened: AppSession[] = [];
    const open = async (options?: Options): Promise<AppSession> => {
      const session = await openApp(browser, { viewport: viewport ?? undefined, ...options });
      opened.push(session);
      pageErrors.push(session);
      return session;
    };
    const closeAll = async () => {
      await Promise.all(opened.map((session) => session.close()));
    };
    await use({
      open,
      closeAll,
      openProducts: async (options) => {
        const session = await open(options);
        const yes = session.page.getByRole('button', { name: 'Yes' });
        await (options?.device === 'desktop' ? yes.click() : yes.tap());
        await session.page.getByRole('heading', { name: 'Our Products' }).waitFor();
        return session;
      },
    });
    await closeAll();
  },
  app: async ({ sessions }, use) => {
    await use(await sessions.open());
  },
});

/**
 * Waits until nothing on the page moves any more: its faces are in, its transitions and finite
 * animations (a page coming in, the drawer sliding) have run, and no scroller moves (a fling,
 * a list scroll).
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // A spinner's animation never ends, so only finite ones count.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  const positions = () =>
    page.evaluate(() =>
      JSON.stringify(
        Array.from(document.querySelectorAll('div')).flatMap((node) =>
          /(auto|scroll)/.test(getComputedStyle(node).overflowY)
            ? [node.scrollTop, node.getBoundingClientRect().top]
            : [],
        ),
      ),
    );
  let last = '';
  for (;;) {
    await page.waitForTimeout(150);
    const now = await positions();
    if (now === last) return;
    last = now;
  }
}

/**
 * How long a dragging finger rests before it lifts. Chromium takes a finger that lifts 80 ms or
 * more after its last move for stopped (ui/events/velocity_tracker/velocity_tracker.cc).
 */
const kRestMs = 200;

/**
 * One finger's vertical drag through the browser's own touch input. A drag rests at its end
 * before letting go, so that the sheet stops where the finger does; a flick lets go at full
 * speed, so that the sheet flies on.
 *
 * Chromium resamples each scroll step to its frames by the events' times, so a drag's events
 * carry none of their own: the browser stamps each as it comes in, as a phone stamps a finger's.
 * (Made-up times 16 ms apart, on a renderer that took 100 ms per move, had a waiting step
 * resampled twice and lost: 200 px moved the sheet 18 px.) A flick keeps its own times, so that
 * a busy machine does not slow it into a drag; its flight, which the tests check, is not
 * resampled.
 */
export async function touchDrag(
  page: Page,
  x: number,
  fromY: number,
  toY: number,
  { flick = false } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = flick ? 4 : 12;
  const stepS = flick ? 0.008 : 0.016;
  let timestamp = Date.now() / 1000;
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) => {
    const touchPoints = y === undefined ? [] : [{ x, y }];
    const times = flick ? { timestamp } : {};
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints, ...times });
  };
  await send('touchStart', fromY);
  for (let step = 1; step <= steps; step += 1) {
    timestamp += stepS;
    await send('touchMove', fromY + ((toY - fromY) * step) / steps);
    await page.waitForTimeout(stepS * 1000);
  }
  if (!flick) await page.waitForTimeout(kRestMs);
  timestamp += stepS;
  await send('touchEnd');
  await cdp.detach();
  await settle(page);
}
