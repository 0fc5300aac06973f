// Rebuilds on resizing: each rebuild timed against one conversion, then a burst of resizes,
// with the list kept on screen and its scroll offset throughout.
/* global __r -- Metro's module require, inside the page */
const { quick, kLong, log, settle, scrollListTo, openList } = require('../lib/page_session');
const { median, ratio, fixed, ms } = require('../lib/stats');

const kResizes = quick ? 4 : 20;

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
    window.__bench.watchResizes = true;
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

module.exports = { rebuilds };
