import { execFileSync } from 'node:child_process';

import { appUrl, expect, test } from './harness';
import {
  findTestBrowser,
  kPackagedVersion,
  type Lookup,
  packagedChromium,
  type TestBrowser,
} from '../tools/test_browser/find';
import { type DisplayMode, kDisplayModes, launchOptions } from '../tools/test_browser/launch';

const kPackaged: TestBrowser = { executablePath: '/unpacked/chromium', env: {}, source: 'package' };

test.describe('the test browser', () => {
  const kLookups: [string, Lookup, string][] = [
    [
      'CHROMIUM_PATH first',
      { env: { CHROMIUM_PATH: '/opt/c/chrome' }, isFile: () => true, onPath: (n) => `/bin/${n}` },
      '/opt/c/chrome',
    ],
    [
      "then Debian's Chromium",
      { env: {}, isFile: () => true, onPath: (n) => `/bin/${n}` },
      '/usr/bin/chromium',
    ],
    [
      'then chromium on PATH',
      { env: {}, isFile: () => false, onPath: (n) => `/bin/${n}` },
      '/bin/chromium',
    ],
    [
      'then chromium-browser or google-chrome',
      { env: {}, isFile: () => false, onPath: (n) => (n === 'google-chrome' ? '/bin/gc' : null) },
      '/bin/gc',
    ],
    [
      'then the packaged one',
      { env: {}, isFile: () => false, onPath: () => null },
      kPackaged.executablePath,
    ],
    [
      'the packaged one when CHROMIUM_PATH says bundled',
      { env: { CHROMIUM_PATH: 'bundled' }, isFile: () => true, onPath: (n) => `/bin/${n}` },
      kPackaged.executablePath,
    ],
  ];
  for (const [order, lookup, expected] of kLookups) {
    test(`is looked up: ${order}`, async () => {
      const found = await findTestBrowser({ fromPackage: async () => kPackaged, ...lookup });
      expect(found.executablePath).toBe(expected);
    });
  }

  // Debian's chromium package brings NSS and NSPR; a machine without it has neither, so the
  // packaged browser is run here as it would be there: on the package's own copies.
  test('runs the app from the package, on its own NSS and NSPR', async ({ playwright }) => {
    const packaged = await packagedChromium({ missingLibraries: () => ['libnss3.so'] });
    expect(packaged.env.LD_LIBRARY_PATH).toBeDefined();
    const linked = execFileSync('ldd', [packaged.executablePath], {
      encoding: 'utf8',
      env: { ...process.env, ...packaged.env },
    });
    for (const library of ['libnss3.so', 'libnspr4.so']) {
      expect(linked).toContain(`${packaged.env.LD_LIBRARY_PATH}/${library}`);
    }

    const browser = await playwright.chromium.launch({
      executablePath: packaged.executablePath,
      env: { ...process.env, ...packaged.env },
      headless: true,
      args: ['--disable-gpu'],
    });
    try {
      expect(browser.version().split('.')[0]).toBe(kPackagedVersion.split('.')[0]);
      const page = await browser.newPage({ viewport: { width: 400, height: 800 }, hasTouch: true });
      await page.goto(appUrl());
      await page.getByRole('button', { name: 'Yes' }).tap();
      await page.getByRole('heading', { name: 'Our Products' }).waitFor();
    } finally {
      await browser.close();
    }
  });

  // Blink reads the display mode of a window from a setting, by its place in an enum: a
  // Chromium that moves either launches every installed app as a browser tab.
  for (const mode of Object.keys(kDisplayModes) as DisplayMode[]) {
    test(`launches a window in the display mode ${mode}, and only that one`, async ({
      playwright,
    }) => {
      const browser = await playwright.chromium.launch(await launchOptions({ displayMode: mode }));
      try {
        const page = await browser.newPage();
        const matched = await page.evaluate(
          (modes) => modes.filter((one) => matchMedia(`(display-mode: ${one})`).matches),
          Object.keys(kDisplayModes),
        );
        expect(matched, 'read again the files named beside kDisplayModes').toEqual([mode]);
      } finally {
        await browser.close();
      }
    });
  }
});
