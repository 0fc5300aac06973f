import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

/** Debian's Chromium, or the one named by CHROMIUM_PATH, or the first `chromium` on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH.');
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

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
  /** Called before the app loads, to route requests (for instance to serve another catalogue). */
  prepare?: (context: BrowserContext) => Promise<void>;
  /**
   * Lets the site's service worker install and take over. Off unless asked for: a worker answers
   * the page's requests itself, out of reach of the routes that `prepare` sets up.
   */
  serviceWorker?: boolean;
  /** Another server's address, instead of the one the test run started. */
  url?: string;
};

const kResults = path.resolve(__dirname, '..', 'test-results');

/** Opens the app in a phone-sized, touch-enabled page and waits for the age gate. */
export async function openApp(browser: Browser, options: Options = {}): Promise<AppSession> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 400, height: 800 },
    hasTouch: options.device !== 'desktop',
    isMobile: options.device !== 'desktop',
    deviceScaleFactor: 2,
    colorScheme: options.colorScheme ?? 'light',
    serviceWorkers: options.serviceWorker ? 'allow' : 'block',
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

  await page.goto(url);
  await page.getByRole('button', { name: 'Yes' }).waitFor();

  return {
    page,
    context,
    errors,
    outbound,
    screenshot: async (name) => {
      mkdirSync(kResults, { recursive: true });
      await page.screenshot({ path: path.join(kResults, `${name}.png`) });
    },
    close: () => context.close(),
  };
}

/**
 * Registers the lifecycle every browser test file shares: one browser per file, the sessions a
 * test opens closed after it, and the test failed by any error any of them saw.
 */
export function withAppSessions() {
  let browser: Browser | undefined;
  let opened: AppSession[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    const sessions = opened;
    opened = [];
    await Promise.all(sessions.map((session) => session.close()));
    for (const session of sessions) expect(session.errors).toEqual([]);
  });

  const open = async (options?: Options): Promise<AppSession> => {
    if (!browser) throw new Error('the browser is not up yet: open sessions inside a test');
    const session = await openApp(browser, options);
    opened.push(session);
    return session;
  };

  return {
    open,
    /** Opens the app and answers "Yes", up to the products screen's top bar. */
    openProducts: async (options?: Options): Promise<AppSession> => {
      const session = await open(options);
      const yes = session.page.getByRole('button', { name: 'Yes' });
      await (options?.device === 'desktop' ? yes.click() : yes.tap());
      await session.page.getByRole('heading', { name: 'Our Products' }).waitFor();
      return session;
    },
  };
}

/** Polls until `read` gives a value that `done` accepts (for about five seconds), and returns it. */
export async function eventually<T>(
  read: () => Promise<T> | T,
  done: (value: T) => boolean,
): Promise<T> {
  for (let tries = 0; ; tries++) {
    const value = await read();
    if (done(value) || tries > 50) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
