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
 * Playwright's launch options for the test browser (see findTestBrowser), headless.
 * @returns {Promise<import('playwright-core').LaunchOptions>}
 */
async function launchOptions() {
  const browser = await findTestBrowser();
  return {
    executablePath: browser.executablePath,
    env: { ...process.env, ...browser.env },
    headless: true,
    args: kChromiumArgs,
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

module.exports = { kChromiumArgs, launchOptions, launchBrowser };
