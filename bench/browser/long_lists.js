// Long lists: cards mounted and visible and DOM nodes at 100 and at many products, opened and
// scrolled to the end, and the frames of fast scroll gestures.
const {
  quick,
  kLong,
  kShort,
  log,
  verdict,
  settle,
  scrollListTo,
  openList,
} = require('../lib/page_session');
const { ratio, fixed, ms } = require('../lib/stats');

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

module.exports = { longLists };
