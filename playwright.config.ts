import { defineConfig } from '@playwright/test';

/** Phone sizes besides the default 400×800; they run the tests tagged `@any-phone`. */
const kOtherPhones = [
  { name: 'small-phone', viewport: { width: 360, height: 640 } },
  { name: 'large-phone', viewport: { width: 430, height: 932 } },
];

/**
 * Browser tests: Playwright driving Chromium (see tools/test_browser/) against the exported
 * web build in dist/, served on 127.0.0.1 by tools/serve.js.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global_setup.ts',
  timeout: 60000,
  workers: 4,
  fullyParallel: true,
  // A test that fails now and then is a bug to find, not one to run again.
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['html', { outputFolder: 'playwright-report', open: 'never' }]],
  use: {
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 400, height: 800 } } },
    ...kOtherPhones.map(({ name, viewport }) => ({ name, grep: /@any-phone/, use: { viewport } })),
  ],
});
