// What the browser benchmarks share: the sizes of the generated catalogues, a fresh page with
// the probe (bench/lib/probe.js) in it, the modules they reach in the page through Metro's
// require, and the waits and steps that every benchmark takes on the app.
/* global __r -- Metro's module require, inside the page */
const builds = require('./builds');
const { installProbe } = require('./probe');
const { kEarlyChoiceAttribute } = require('../../src/web_page/page_protocol.ts');

const quick = process.env.BENCH_QUICK === '1';
const kLong = quick ? 1000 : 10000;
const kShort = 100;
const kViewport = { width: 400, height: 800 };

const log = (line) => console.log(`  ${line}`);

// Lighthouse's mobile emulation: slow 4G and a CPU four times slower.
const kSlow4g = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const kCpuSlowdown = 4;

/** Slows the page's link and CPU for real, as a mid-range phone on slow 4G; returns the session. */
async function slowPhone(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', kSlow4g);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown });
  return cdp;
}
const verdict = (ok) => (ok ? 'met' : 'MISSED');

/** Our own modules in the bundle, by path, and a few library ones the benchmarks reach for. */
function moduleIds(appDir) {
  const ids = {};
  for (const { id, source } of builds.bundleModules(appDir)) {
    if (source && id !== null) ids[source] = id;
  }
  const need = {
    products: 'src/screens/beer_products.tsx',
    modelz: 'src/models/modelz.ts',
    assetText: 'src/packaged/asset_text.ts',
    react: 'node_modules/react/index.js',
  };
  const found = {};
  for (const [key, source] of Object.entries(need)) {
    if (ids[source] === undefined) throw new Error(`${source} is not in the bundle`);
    found[key] = ids[source];
  }
  return found;
}

/** `beforeGoto(page)` runs before the page is opened (to throttle it, or to watch its traffic). */
async function newPage(browser, url, viewport = kViewport, { beforeGoto, ...options } = {}) {
  const context = await browser.newContext({
    viewport,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    ...options,
  });
  await context.addInitScript(installProbe, kEarlyChoiceAttribute);
  const page = await context.newPage();
  const errors = [];
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  page.on('pageerror', (error) => errors.push(error.message));
  await beforeGoto?.(page);
  await page.goto(url);
  return { page, context, errors };
}

async function untilYes(page) {
  await page.waitForFunction(() => window.__bench.yesReady !== null && window.__bench.fcp !== null);
}

/**
 * Makes sure the products screen's modules are in the page: if they come in a chunk loaded on
 * "Yes", goes there and back once first. Returns whether it had to.
 */
async function loadProductsModules(page, ids) {
  const loaded = await page.evaluate((ids) => {
    try {
      __r(ids.products);
      return true;
    } catch {
      return false;
    }
  }, ids);
  if (loaded) return false;
  await tapYes(page);
  await page.getByRole('heading', { name: 'Our Products' }).waitFor();
  await page.goBack();
  await untilYes(page);
  await settle(page, 300);
  return true;
}

/**
 * Taps "Yes" as a finger would, at the middle of the button found before the clock starts: a
 * locator's tap runs Playwright's own checks in the page between the touch and its end, which
 * cost more the more the document holds (a page built ahead) and are not the app's work.
 */
async function tapYes(page) {
  const yes = page.getByRole('button', { name: 'Yes', exact: true });
  await yes.waitFor();
  const box = await yes.boundingBox();
  await page.evaluate(() => (window.__bench.tapAt = null));
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until nothing has been drawn differently for a while (the list has settled). */
async function settle(page, quietMs = 400) {
  await page.evaluate(
    (quiet) =>
      new Promise((resolve) => {
        let count = -1;
        let since = performance.now();
        const tick = () => {
          const now = document.getElementsByTagName('*').length;
          if (now !== count) {
            count = now;
            since = performance.now();
          }
          if (performance.now() - since >= quiet) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    quietMs,
  );
}

/** Scrolls the list by setting its offset, as a scroll bar drag would; resolves when drawn. */
async function scrollListTo(page, where) {
  await page.evaluate((where) => {
    const thumb = document.querySelector('[data-testid="thumbnail"]');
    for (let at = thumb.parentElement; at; at = at.parentElement) {
      const { overflowY } = getComputedStyle(at);
      if ((overflowY === 'auto' || overflowY === 'scroll') && at.scrollHeight > at.clientHeight) {
        at.scrollTop = where === 'end' ? at.scrollHeight : where;
        return;
      }
    }
    throw new Error('no scrolling list');
  }, where);
}

async function openList(browser, url) {
  const session = await newPage(browser, url);
  await untilYes(session.page);
  const painted = session.page.evaluate(() => window.__bench.when('cardWithPicture'));
  await tapYes(session.page);
  await painted;
  await settle(session.page);
  return session;
}

module.exports = {
  quick,
  kCpuSlowdown,
  slowPhone,
  kLong,
  kShort,
  log,
  verdict,
  moduleIds,
  newPage,
  untilYes,
  loadProductsModules,
  tapYes,
  settle,
  scrollListTo,
  openList,
};
