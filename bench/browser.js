// The browser benchmarks: start-up against a blank Expo app, the catalogue load in the page,
// "Yes" to cards against a pushed empty page, long lists, and rebuilds on resizing.
/* global __r -- Metro's module require, inside the page */
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { launchBrowser } = require('../tools/test_browser/launch');
const { startServer } = require('../tools/serve');
const builds = require('./lib/builds');
const { catalogueText } = require('./lib/catalogue');
const { installProbe } = require('./lib/probe');
const { median, ratio, fixed, ms } = require('./lib/stats');

const quick = process.env.BENCH_QUICK === '1';
const kLong = quick ? 1000 : 10000;
const kShort = 100;
const kStartupRuns = quick ? 1 : 15;
const kLoadRuns = quick ? 1 : 15;
const kTapRuns = quick ? 1 : 5;
const kResizes = quick ? 4 : 20;
const kViewport = { width: 400, height: 800 };

const log = (line) => console.log(`  ${line}`);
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
    assetText: 'src/platform/asset_text.ts',
    react: 'node_modules/react/index.js',
  };
  const found = {};
  for (const [key, source] of Object.entries(need)) {
    if (ids[source] === undefined) throw new Error(`${source} is not in the bundle`);
    found[key] = ids[source];
  }
  return found;
}

async function newPage(browser, url, viewport = kViewport) {
  const context = await browser.newContext({
    viewport,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  await context.addInitScript(installProbe);
  const page = await context.newPage();
  const errors = [];
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  page.on('pageerror', (error) => errors.push(error.message));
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

async function tapYes(page) {
  await page.evaluate(() => (window.__bench.tapAt = null));
  await page.getByRole('button', { name: 'Yes', exact: true }).tap();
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

// ---- 2. Start-up -------------------------------------------------------------------------

async function startup(browser, { appUrl, blankUrl, appDir, blankDir }) {
  // What the page loads before it can draw, and everything that can load later.
  const gz = (files) =>
    files.reduce((sum, file) => sum + zlib.gzipSync(fs.readFileSync(file)).length, 0);
  const appBytes = gz(builds.entryScripts(appDir));
  const appAllBytes = gz(builds.scriptFiles(appDir));
  const blankBytes = gz(builds.entryScripts(blankDir));
  const app = { fcp: [], yes: [] };
  const blank = { fcp: [] };
  const errors = [];
  for (let run = 0; run < kStartupRuns; run++) {
    for (const side of run % 2 ? ['app', 'blank'] : ['blank', 'app']) {
      const session = await newPage(browser, side === 'app' ? appUrl : blankUrl);
      if (side === 'app') {
        await untilYes(session.page);
        const { fcp, yesReady } = await session.page.evaluate(() => window.__bench);
        app.fcp.push(fcp);
        app.yes.push(yesReady);
      } else {
        await session.page.waitForFunction(() => window.__bench.fcp !== null);
        blank.fcp.push(await session.page.evaluate(() => window.__bench.fcp));
      }
      errors.push(...session.errors);
      await session.context.close();
    }
  }
  const blankFcp = median(blank.fcp);
  const result = {
    gzipBytes: {
      app: appBytes,
      appAll: appAllBytes,
      blank: blankBytes,
      ratio: ratio(appBytes, blankBytes),
    },
    firstPaint: { app: median(app.fcp), blank: blankFcp, ratio: ratio(median(app.fcp), blankFcp) },
    yesWithFont: { app: median(app.yes), ratio: ratio(median(app.yes), blankFcp) },
    runs: kStartupRuns,
    errors,
  };
  log(
    `gzipped JS: app ${(appBytes / 1024).toFixed(0)} KiB, blank ${(blankBytes / 1024).toFixed(0)} KiB, ` +
      `ratio ${fixed(result.gzipBytes.ratio)} (target <= 1.5: ${verdict(result.gzipBytes.ratio <= 1.5)})` +
      (appAllBytes > appBytes
        ? `; with the chunks loaded later ${(appAllBytes / 1024).toFixed(0)} KiB`
        : ''),
  );
  log(
    `first contentful paint: app ${ms(result.firstPaint.app)}, blank ${ms(blankFcp)}, ` +
      `ratio ${fixed(result.firstPaint.ratio)} (target <= 1.3: ${verdict(result.firstPaint.ratio <= 1.3)})`,
  );
  log(
    `"Yes" visible with its font: ${ms(result.yesWithFont.app)}, ` +
      `ratio to the blank app's first paint ${fixed(result.yesWithFont.ratio)}`,
  );
  log(`(medians of ${kStartupRuns} cold loads each, alternating)`);
  return result;
}

/** Where the app's JavaScript comes from: raw bytes per package, largest first. */
function bundleBreakdown(appDir, top = 8) {
  const byPackage = new Map();
  for (const { source, bytes } of builds.bundleModules(appDir)) {
    let name = 'runtime and unmapped';
    if (source?.startsWith('node_modules/')) {
      const parts = source.split('/');
      name = parts[1].startsWith('@') ? `${parts[1]}/${parts[2]}` : parts[1];
    } else if (source?.startsWith('src/')) name = 'src (the app)';
    else if (source?.startsWith('assets/')) name = 'assets (catalogue text)';
    byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
  }
  const rows = [...byPackage].sort((a, b) => b[1] - a[1]);
  log(
    `largest parts of the app's bundle (raw): ` +
      rows
        .slice(0, top)
        .map(([name, bytes]) => `${name} ${(bytes / 1024).toFixed(0)} KiB`)
        .join(', '),
  );
  return Object.fromEntries(rows);
}

// ---- 1b. Catalogue load in the page --------------------------------------------------------

async function catalogueInPage(browser, url, ids, count) {
  const session = await newPage(browser, url);
  await untilYes(session.page);
  await loadProductsModules(session.page, ids);
  const result = await session.page.evaluate(
    async ({ ids, runs }) => {
      const { fetchBeer } = __r(ids.products);
      const { readAssetText } = __r(ids.assetText);
      const first = performance.now();
      const beers = await fetchBeer();
      const firstMs = performance.now() - first;
      const text = await readAssetText('assets/corvane2.json');
      const fetch = [];
      const parse = [];
      // Two rounds to warm up, then alternate the two sides.
      for (let i = 0; i < runs + 2; i++) {
        let start = performance.now();
        await fetchBeer();
        const fetched = performance.now() - start;
        start = performance.now();
        JSON.parse(text);
        const parsed = performance.now() - start;
        if (i >= 2) {
          fetch.push(fetched);
          parse.push(parsed);
        }
      }
      return { products: beers.length, firstMs, fetch, parse };
    },
    { ids, runs: kLoadRuns },
  );
  await session.context.close();
  if (result.products !== count) throw new Error(`fetchBeer gave ${result.products} of ${count}`);
  // Where the first, uncached call goes, in a fresh page: the first read of the text module,
  // a cold JSON.parse of its text, then a conversion whose own code has not run yet.
  const fresh = await newPage(browser, url);
  await untilYes(fresh.page);
  // (With the screens in a later chunk, the products screen has read the text once already.)
  await loadProductsModules(fresh.page, ids);
  const cold = await fresh.page.evaluate(async (ids) => {
    let start = performance.now();
    const text = await __r(ids.assetText).readAssetText('assets/corvane2.json');
    const readMs = performance.now() - start;
    start = performance.now();
    JSON.parse(text);
    const parseMs = performance.now() - start;
    start = performance.now();
    __r(ids.modelz).beerFromMap(text);
    return { readMs, parseMs, convertMs: performance.now() - start };
  }, ids);
  await fresh.context.close();
  const fetchMs = median(result.fetch);
  const parseMs = median(result.parse);
  const out = {
    products: count,
    firstFetchMs: result.firstMs,
    fetchMs,
    parseMs,
    ratio: ratio(fetchMs, parseMs),
  };
  log(
    `${count} products in the page: fetchBeer ${ms(fetchMs)} (first, uncached ${ms(result.firstMs)}), ` +
      `JSON.parse ${ms(parseMs)}, ratio ${fixed(out.ratio)}`,
  );
  log(
    `  first calls in a fresh page: reading the text ${ms(cold.readMs)}, JSON.parse ` +
      `${ms(cold.parseMs)}, beerFromMap (parse included) ${ms(cold.convertMs)}`,
  );
  return out;
}

// ---- 3. "Yes" to cards -----------------------------------------------------------------------

async function yesToCards(browser, url, ids, label) {
  const empty = [];
  const cards = [];
  const steps = { page: [], convertStart: [], convertMs: [], firstCard: [] };
  const errors = [];
  for (let run = 0; run < kTapRuns; run++) {
    const session = await newPage(browser, url);
    const { page } = session;
    await untilYes(page);
    await loadProductsModules(page, ids);
    for (const side of run % 2 ? ['cards', 'empty'] : ['empty', 'cards']) {
      if (side === 'empty') {
        // The same push, of a page that draws nothing but its own background.
        await page.evaluate((ids) => {
          const products = __r(ids.products);
          const React = __r(ids.react);
          window.__benchProducts = products.BeerProducts;
          products.BeerProducts = function EmptyPage() {
            return React.createElement('div', {
              'data-bench': 'empty-page',
              style: { flex: 1, backgroundColor: '#fff' },
            });
          };
        }, ids);
      }
      // For the cards, also the steps on the way: the page, the conversion, the first card.
      const painted = page.evaluate(
        ({ checks, ids }) => {
          const modelz = __r(ids.modelz);
          const convert = modelz.beerFromMap;
          window.__benchConvert = null;
          modelz.beerFromMap = (text) => {
            const start = performance.now();
            try {
              return convert(text);
            } finally {
              window.__benchConvert = { start, end: performance.now() };
              modelz.beerFromMap = convert;
            }
          };
          return Promise.all(checks.map((check) => window.__bench.when(check)));
        },
        {
          checks:
            side === 'empty' ? ['emptyPage'] : ['productsPage', 'firstCard', 'cardWithPicture'],
          ids,
        },
      );
      await tapYes(page);
      const marks = await painted;
      const { tapAt, convert } = await page.evaluate(() => ({
        tapAt: window.__bench.tapAt,
        convert: window.__benchConvert,
      }));
      if (side === 'empty') empty.push(marks[0] - tapAt);
      else {
        cards.push(marks[2] - tapAt);
        steps.page.push(marks[0] - tapAt);
        steps.firstCard.push(marks[1] - tapAt);
        if (convert) {
          steps.convertStart.push(convert.start - tapAt);
          steps.convertMs.push(convert.end - convert.start);
        }
      }
      if (side === 'empty') {
        await page.evaluate((ids) => {
          __r(ids.products).BeerProducts = window.__benchProducts;
        }, ids);
      }
      await page.goBack();
      await page.waitForFunction(() => {
        const yes = [...document.querySelectorAll('[role="button"]')].find(
          (b) => b.textContent.trim() === 'Yes',
        );
        return yes && yes.checkVisibility({ visibilityProperty: true });
      });
      await settle(page, 300);
    }
    errors.push(...session.errors);
    await session.context.close();
  }
  const out = {
    catalogue: label,
    emptyPageMs: median(empty),
    firstCardMs: median(cards),
    ratio: ratio(median(cards), median(empty)),
    steps: Object.fromEntries(Object.entries(steps).map(([name, list]) => [name, median(list)])),
    runs: kTapRuns,
    errors,
  };
  log(
    `${label}: tap to first card with its picture ${ms(out.firstCardMs)}, ` +
      `to a pushed empty page ${ms(out.emptyPageMs)}, ratio ${fixed(out.ratio)} (medians of ${kTapRuns})`,
  );
  log(
    `  on the way: products page seen ${ms(out.steps.page)}, conversion starts ` +
      `${ms(out.steps.convertStart)} and takes ${ms(out.steps.convertMs)}, first card ` +
      `${ms(out.steps.firstCard)}, its picture ${ms(out.firstCardMs)}`,
  );
  return out;
}

// ---- 4. Long lists -----------------------------------------------------------------------

async function listCounts(page) {
  return page.evaluate(() => {
    const thumbs = [...document.querySelectorAll('[data-testid="thumbnail"]')];
    const list = thumbs[0] && scrollerOf(thumbs[0]);
    const box = list ? list.getBoundingClientRect() : null;
    const visible = thumbs.filter((thumb) => {
      const rect = thumb.getBoundingClientRect();
      return box && rect.bottom > box.top && rect.top < box.bottom;
    }).length;
    const names = thumbs.map((thumb) => thumb.closest('[role="button"]')?.textContent ?? '');
    return {
      mounted: thumbs.length,
      visible,
      domNodes: document.getElementsByTagName('*').length,
      lastName: names[names.length - 1] ?? null,
    };
    function scrollerOf(node) {
      for (let at = node.parentElement; at; at = at.parentElement) {
        const { overflowY } = getComputedStyle(at);
        if ((overflowY === 'auto' || overflowY === 'scroll') && at.scrollHeight > at.clientHeight)
          return at;
      }
      return null;
    }
  });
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

async function longLists(browser, shortUrl, longUrl) {
  const counts = {};
  const errors = [];
  for (const [count, url] of [
    [kShort, shortUrl],
    [kLong, longUrl],
  ]) {
    const session = await openList(browser, url);
    const opened = await listCounts(session.page);
    // Keep scrolling to the end until the last product's card is there (the list grows as
    // it renders further batches).
    let end = opened;
    for (let step = 0; step < 50 && !end.lastName?.endsWith(`No. ${count}`); step++) {
      await scrollListTo(session.page, 'end');
      await settle(session.page, 250);
      end = await listCounts(session.page);
    }
    counts[count] = { opened, end, reachedEnd: Boolean(end.lastName?.endsWith(`No. ${count}`)) };
    errors.push(...session.errors);
    await session.context.close();
  }
  const short = counts[kShort];
  const long = counts[kLong];
  const cardsRatio = Math.max(
    ratio(long.opened.mounted, long.opened.visible),
    ratio(long.end.mounted, long.end.visible),
  );
  const nodesRatio = Math.max(
    ratio(long.opened.domNodes, short.opened.domNodes),
    ratio(long.end.domNodes, short.end.domNodes),
  );
  for (const [count, c] of Object.entries(counts)) {
    log(
      `${count} products: opened ${c.opened.mounted} cards mounted / ${c.opened.visible} visible, ` +
        `${c.opened.domNodes} DOM nodes; at the end ${c.end.mounted} / ${c.end.visible}, ` +
        `${c.end.domNodes} DOM nodes${c.reachedEnd ? '' : ' (END NOT REACHED)'}`,
    );
  }
  log(
    `mounted / visible at ${kLong}: ${fixed(cardsRatio)} (target <= 3: ${verdict(cardsRatio <= 3)})`,
  );
  log(
    `DOM nodes ${kLong} / ${kShort}: ${fixed(nodesRatio)} (target <= 1.2: ${verdict(nodesRatio <= 1.2)})`,
  );
  const frames = await fling(browser, longUrl);
  errors.push(...frames.errors);
  return { counts, cardsRatio, nodesRatio, frames, errors };
}

/**
 * Fast scroll gestures down the long list, timing every frame with requestAnimationFrame.
 * Headless Chromium does not scroll for synthetic touch gestures, so these are wheel gestures
 * at fling speed (big steps every frame, the hard case for a virtualised list).
 */
async function fling(browser, url) {
  const session = await openList(browser, url);
  const { page } = session;
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => {
    window.__bench.frames = [];
    window.__bench.recording = true;
  });
  const flings = quick ? 1 : 8;
  for (let i = 0; i < flings; i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 200,
      y: 650,
      yDistance: -3000,
      speed: 20000,
      gestureSourceType: 'mouse',
      repeatCount: 5,
      repeatDelayMs: 0,
    });
  }
  await settle(page, 300);
  const { frames, scrolled } = await page.evaluate(() => {
    window.__bench.recording = false;
    const thumb = document.querySelector('[data-testid="thumbnail"]');
    let at = thumb?.parentElement;
    while (
      at &&
      !(at.scrollHeight > at.clientHeight && getComputedStyle(at).overflowY !== 'visible')
    )
      at = at.parentElement;
    return { frames: window.__bench.frames, scrolled: at ? at.scrollTop : 0 };
  });
  const long = frames.filter((delta) => delta > 50);
  const out = {
    frames: frames.length,
    longFrames: long.length,
    worstMs: frames.length ? Math.max(...frames) : NaN,
    scrolledPx: scrolled,
    errors: session.errors,
  };
  log(
    `fling through ${kLong}: ${out.frames} frames over ${Math.round(scrolled)} px, ` +
      `${out.longFrames} over 50 ms (worst ${ms(out.worstMs)}) (target 0: ${verdict(out.longFrames === 0)})`,
  );
  await session.context.close();
  return out;
}

// ---- 5. Rebuilds -----------------------------------------------------------------------------

async function rebuilds(browser, url, ids) {
  const session = await openList(browser, url);
  const { page } = session;
  // Count and time every conversion the screen makes from here on.
  await page.evaluate((ids) => {
    const modelz = __r(ids.modelz);
    const convert = modelz.beerFromMap;
    window.__benchConversions = [];
    modelz.beerFromMap = (text) => {
      const start = performance.now();
      const beers = convert(text);
      const end = performance.now();
      window.__benchConversions.push(end - start);
      window.__bench.conversionEnds.push(end);
      return beers;
    };
  }, ids);
  await scrollListTo(page, 3000);
  await settle(page, 250);
  const scrollBefore = await page.evaluate(() => {
    const thumb = document.querySelector('[data-testid="thumbnail"]');
    let at = thumb.parentElement;
    while (!(at.scrollHeight > at.clientHeight && getComputedStyle(at).overflowY !== 'visible'))
      at = at.parentElement;
    window.__benchList = at;
    window.__bench.cardlessFrames = 0;
    window.__bench.watchCards = true;
    return at.scrollTop;
  });
  const size = (i) => ({ width: 400 + Math.round((200 * i) / kResizes), height: 800 - 5 * i });
  const untilRebuilt = () =>
    page.waitForFunction(() => {
      const resize = window.__bench.resizes[window.__bench.resizes.length - 1];
      return resize && resize.done !== null;
    });

  // Paced: one resize at a time, each rebuild timed from the resize to the cards redrawn.
  const paced = [];
  for (let i = 1; i <= kResizes; i++) {
    await page.setViewportSize(size(i));
    await untilRebuilt();
    paced.push(await page.evaluate(() => window.__bench.resizes.at(-1)));
  }
  const pacedLoads = await page.evaluate(() => window.__benchConversions.length);

  // A burst: one resize every 20 ms without waiting for the rebuilds, so that builds pile up
  // and the list must follow only the latest one.
  const cdp = await page.context().newCDPSession(page);
  const burstStart = await page.evaluate(() => {
    window.__benchConversions = [];
    return performance.now();
  });
  const burst = [];
  for (let i = kResizes + 1; i <= 2 * kResizes; i++) {
    burst.push(
      cdp.send('Emulation.setDeviceMetricsOverride', {
        ...size(i),
        deviceScaleFactor: 2,
        mobile: true,
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await Promise.all(burst);
  const last = size(2 * kResizes);
  await page.waitForFunction(({ width, height }) => {
    const resize = window.__bench.resizes.at(-1);
    return resize.width === width && resize.height === height && resize.done !== null;
  }, last);
  await settle(page, 300);
  const after = await page.evaluate(() => ({
    burstDone: window.__bench.resizes.at(-1).done,
    burstLoads: window.__benchConversions.length,
    conversions: window.__benchConversions,
    cardlessFrames: window.__bench.cardlessFrames,
    spinner: Boolean(document.querySelector('[role="progressbar"]')),
    scrollTop: window.__benchList.scrollTop,
    thumb: (() => {
      const rect = window.__bench.visibleThumbs()[0].getBoundingClientRect();
      return { width: rect.width, height: rect.height };
    })(),
  }));
  const conversionMs = median(after.conversions);
  const perRebuild = median(paced.map((resize) => resize.done - resize.at));
  const out = {
    resizes: kResizes,
    perRebuildMs: perRebuild,
    conversionMs,
    ratio: ratio(perRebuild, conversionMs),
    pacedLoads,
    burstLoads: after.burstLoads,
    burstMs: after.burstDone - burstStart,
    finalThumb: after.thumb,
    finalThumbRight:
      Math.abs(after.thumb.width - 0.3 * last.width) < 1 &&
      Math.abs(after.thumb.height - 0.15 * last.height) < 1,
    cardlessFrames: after.cardlessFrames,
    spinnerAfter: after.spinner,
    scrollBefore,
    scrollAfter: after.scrollTop,
    errors: session.errors,
  };
  log(
    `${kResizes} resizes one at a time, ${kLong} products: ${ms(perRebuild)} per rebuild (resize to ` +
      `cards redrawn after its load), one conversion ${ms(conversionMs)}, ratio ${fixed(out.ratio)}`,
  );
  log(
    `${kResizes} resizes 20 ms apart: ${out.burstLoads} loads converted, settled after ${ms(out.burstMs)}, ` +
      `thumbnails ${Math.round(after.thumb.width)}x${Math.round(after.thumb.height)} for the last ` +
      `window (${out.finalThumbRight ? 'right' : 'WRONG'})`,
  );
  log(
    `list on screen throughout: ${out.cardlessFrames === 0 && !out.spinnerAfter ? 'yes' : 'NO'} ` +
      `(${out.cardlessFrames} frames without cards); scroll offset ${Math.round(scrollBefore)} px ` +
      `before, ${Math.round(after.scrollTop)} px after`,
  );
  await session.context.close();
  return out;
}

// ---- the run -------------------------------------------------------------------------------

async function main() {
  const tmp = builds.tempFolder();
  const servers = [];
  let browser;
  try {
    const started = Date.now();
    const [appDir, blankDir] = await builds.appAndBlank(tmp);
    const packaged = JSON.parse(
      fs.readFileSync(path.join(builds.kRepo, 'assets', 'corvane2.json'), 'utf8'),
    );
    const pictures = [...new Set(packaged.flatMap((beer) => [beer.image, beer.image2]))].filter(
      Boolean,
    );
    const shortDir = await builds.withCatalogue(
      appDir,
      path.join(tmp, `app-${kShort}`),
      catalogueText(kShort, { pictures }),
    );
    const longDir = await builds.withCatalogue(
      appDir,
      path.join(tmp, `app-${kLong}`),
      catalogueText(kLong, { pictures }),
    );
    log(`builds ready in ${((Date.now() - started) / 1000).toFixed(0)} s (${tmp})`);
    const serve = async (root) => {
      const server = await startServer({ root, port: 0 });
      servers.push(server);
      return server.url;
    };
    const [appUrl, blankUrl, shortUrl, longUrl] = await Promise.all(
      [appDir, blankDir, shortDir, longDir].map(serve),
    );
    const ids = moduleIds(appDir);
    browser = await launchBrowser();
    const results = { quick };

    console.log('\nStart-up of the web build, against a blank Expo app');
    results.startup = await startup(browser, { appUrl, blankUrl, appDir, blankDir });
    results.startup.bundle = bundleBreakdown(appDir);

    console.log('\nCatalogue load in the browser (asset read plus conversion)');
    results.catalogueInPage = await catalogueInPage(browser, longUrl, ids, kLong);

    console.log('\n"Yes" to cards, against a pushed empty page');
    results.yesToCards = [
      await yesToCards(browser, appUrl, ids, `packaged catalogue (${packaged.length} products)`),
      await yesToCards(browser, longUrl, ids, `${kLong} products`),
    ];

    console.log('\nLong lists');
    results.longLists = await longLists(browser, shortUrl, longUrl);

    console.log('\nRebuilds on resizing');
    results.rebuilds = await rebuilds(browser, longUrl, ids);

    const errors = [
      ...results.startup.errors,
      ...results.yesToCards.flatMap((r) => r.errors),
      ...results.longLists.errors,
      ...results.rebuilds.errors,
    ];
    if (errors.length) log(`console errors in the pages: ${errors.slice(0, 5).join(' | ')}`);
    process.send?.({ browser: results });
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    if (!process.env.BENCH_KEEP) fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
