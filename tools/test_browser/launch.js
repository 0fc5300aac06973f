// Launches the test browser the same way for the browser tests and the benchmarks.
const { findTestBrowser } = require('./find');

/** Chromium's switches for a quiet headless run: no GPU, nothing fetched in the background. */
const kChromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The display modes a manifest can ask for, at their places in Blink's `DisplayMode` enum
 * (third_party/blink/public/mojom/manifest/display_mode.mojom, read for Chromium 153 and 156):
 * its `displayModeOverride` setting (third_party/blink/renderer/core/frame/settings.json5)
 * takes the number. The headless Chromium that npm brings has no DevTools `PWA` domain to
 * install a site with, so a window of an installed app is a browser whose pages all have its
 * display mode; e2e/test_browser.e2e.ts fails when Blink stops honouring it.
 */
const kDisplayModes = { browser: 1, 'minimal-ui': 2, standalone: 3, fullscreen: 4 };

/**
 * @typedef {keyof typeof kDisplayModes} DisplayMode
 * @typedef {object} BrowserKind
 * @property {DisplayMode} [displayMode] The display mode of every page, as in the window of an
 *   app installed from a manifest with that `display` (a browser tab's unless told).
 */

/**
 * Playwright's launch options for the test browser (see findTestBrowser), headless.
 * @param {BrowserKind} [kind]
 * @returns {Promise<import('playwright-core').LaunchOptions>}
 */
async function launchOptions({ displayMode } = {}) {
  const browser = await findTestBrowser();
  const args = [...kChromiumArgs];
  if (displayMode !== undefined) {
    const mode = kDisplayModes[displayMode];
    if (mode === undefined) throw new Error(`No display mode "${displayMode}" to launch with.`);
    args.push(`--blink-settings=displayModeOverride=${mode}`);
  }
  return {
    executablePath: browser.executablePath,
    env: { ...process.env, ...browser.env },
    headless: true,
    args,
  };
}

/**
 * Launches the test browser through `chromium`, Playwright's own unless another is given.
 * @param {import('playwright-core').BrowserType} [chromium]
 * @returns {Promise<import('playwright-core').Browser>}
 */
async function launchBrowser(chromium = require('playwright-core').chromium) {
  return chromium.launch(await launchOptions());
}

module.exports = { kChromiumArgs, kDisplayModes, launchOptions, launchBrowser };
