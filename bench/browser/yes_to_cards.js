// "Yes" to cards on a slow phone (slow 4G, the CPU four times slower, service workers off): from
// the tap on "Yes", after 3 s on the age gate, to the first frame that shows the first three
// cards with their pictures, against the same tap pushing an empty page. Every run is a fresh
// page; the two sides alternate, one run of each at a time.
/* global __r -- Metro's module require, inside the page */
const {
  quick,
  kCpuSlowdown,
  slowPhone,
  log,
  verdict,
  newPage,
  untilYes,
  loadProductsModules,
  tapYes,
  settle,
} = require('../lib/page_session');
const { median, ratio, fixed, ms, loadAverage } = require('../lib/stats');

const kRuns = quick ? 1 : 7;
// The figures printed on the way, not held to a target, take fewer runs.
const kSideRuns = quick ? 1 : 3;
const kReadingMs = 3000;
const kNoWorker = { serviceWorkers: 'block' };
const kSteps = ['productsPage', 'firstCard', 'threeCardsWithPictures'];

/**
 * A page without idle moments: the app builds what "Yes" shows in the gate's idle time, and the
 * empty page must be pushed on the tap, as "Yes" pushes a page that nothing built ahead.
 */
function withoutIdleMoments() {
  window.requestIdleCallback = () => 0;
  window.cancelIdleCallback = () => {};
}

/** How much of the products page is in the document, shown or not: the page, cards, pictures. */
const productsPageBuilt = (page) =>
  page.evaluate(() => {
    const built = [...document.querySelectorAll('[role="heading"]')].some(
      (node) => node.textContent.trim() === 'Our Products',
    );
    const thumbs = [...document.querySelectorAll('[data-testid="thumbnail"]')];
    const loaded = thumbs.filter((thumb) => thumb.querySelector('img')?.complete);
    return built && { cards: thumbs.length, pictures: loaded.length };
  });

/** From the tap, after `wait` ms on the gate, to the products page, its first card, three pictures. */
async function tapToPictures(browser, url, wait) {
  const session = await newPage(browser, url, undefined, { ...kNoWorker, beforeGoto: slowPhone });
  const { page } = session;
  await untilYes(page);
  if (wait > 0) await page.waitForTimeout(wait);
  const builtAhead = await productsPageBuilt(page);
  const gate = await gateTasks(page);
  const painted = page.evaluate(
    (steps) => Promise.all(steps.map((step) => window.__bench.when(step))),
    kSteps,
  );
  await tapYes(page);
  const marks = await painted;
  const tapAt = await page.evaluate(() => window.__bench.tapAt);
  await session.context.close();
  const [title, card, pictures] = marks.map((at) => at - tapAt);
  return { title, card, pictures, builtAhead, gate, errors: session.errors };
}

/**
 * The page's tasks over 50 ms from its first paint to now, on the gate: the longest, and the
 * longest of those that began once the products screen's code was asked for (building ahead).
 */
function gateTasks(page) {
  return page.evaluate(() => {
    const chunk = performance
      .getEntriesByType('resource')
      .find((entry) => entry.initiatorType === 'script' && entry.name.includes('beer_products'));
    const after = (since) => window.__bench.longTasks.filter((task) => task.start >= since);
    const longest = (tasks) => Math.max(0, ...tasks.map((task) => task.duration));
    const shown = after(window.__bench.fcp);
    const ahead = chunk ? after(chunk.startTime) : [];
    return {
      longest: longest(shown),
      over50: shown.length,
      longestBuildingAhead: longest(ahead),
      overBuildingAhead: ahead.length,
    };
  });
}

/** The same tap, after as long on the gate, pushing a page that draws nothing but its ground. */
async function tapToEmptyPage(browser, url, ids) {
  const session = await newPage(browser, url, undefined, {
    ...kNoWorker,
    beforeGoto: (page) => page.addInitScript(withoutIdleMoments),
  });
  const { page, context } = session;
  await untilYes(page);
  await loadProductsModules(page, ids);
  await page.evaluate((ids) => {
    const React = __r(ids.react);
    __r(ids.products).BeerProducts = function EmptyPage() {
      return React.createElement('div', {
        'data-bench': 'empty-page',
        style: { flex: 1, backgroundColor: '#fff' },
      });
    };
  }, ids);
  if (await productsPageBuilt(page)) throw new Error('a products page was built ahead');
  await slowPhone(page);
  await settle(page, 300);
  await page.waitForTimeout(kReadingMs);
  const painted = page.evaluate(() => window.__bench.when('emptyPage'));
  await tapYes(page);
  const at = await painted;
  const tapAt = await page.evaluate(() => window.__bench.tapAt);
  await context.close();
  return at - tapAt;
}

const range = (values) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;

async function yesToCards(browser, { url, longUrl, longLabel, ids }) {
  const loadBefore = loadAverage();
  const cards = [];
  const empty = [];
  for (let run = 0; run < kRuns; run++) {
    for (const side of run % 2 ? ['empty', 'cards'] : ['cards', 'empty']) {
      if (side === 'cards') cards.push(await tapToPictures(browser, url, kReadingMs));
      else empty.push(await tapToEmptyPage(browser, url, ids));
    }
  }
  const atOnce = [];
  const long = [];
  for (let run = 0; run < kSideRuns; run++) {
    atOnce.push(await tapToPictures(browser, url, 0));
    long.push(await tapToPictures(browser, longUrl, kReadingMs));
  }
  const loadAfter = loadAverage();

  const pictures = cards.map((run) => run.pictures);
  const out = {
    runs: kRuns,
    cpuSlowdown: kCpuSlowdown,
    load: { before: loadBefore, after: loadAfter },
    emptyPageMs: median(empty),
    emptyPageRange: [Math.min(...empty), Math.max(...empty)],
    picturesMs: median(pictures),
    picturesRange: [Math.min(...pictures), Math.max(...pictures)],
    steps: Object.fromEntries(
      ['title', 'card'].map((step) => [step, median(cards.map((run) => run[step]))]),
    ),
    builtAhead: cards.map((run) => run.builtAhead),
    pairedRatios: cards.map((run, index) => ratio(run.pictures, empty[index])),
    gate: cards.map((run) => run.gate),
    atOnceMs: median(atOnce.map((run) => run.pictures)),
    longMs: median(long.map((run) => run.pictures)),
    errors: [...cards, ...atOnce, ...long].flatMap((run) => run.errors),
  };
  out.ratio = ratio(out.picturesMs, out.emptyPageMs);
  log(
    `slow 4G, CPU / ${kCpuSlowdown}, after 3 s on the gate: "Yes" to the first three card ` +
      `pictures ${ms(out.picturesMs)} (${range(pictures)}), to a pushed empty page ` +
      `${ms(out.emptyPageMs)} (${range(empty)}): ratio ${fixed(out.ratio)} (target at most 1.5: ` +
      `${verdict(out.ratio <= 1.5)}); medians of ${kRuns} runs each, alternating`,
  );
  log(
    `  run by run, pictures / empty page: ${fixed(Math.min(...out.pairedRatios))}–` +
      `${fixed(Math.max(...out.pairedRatios))}; built when "Yes" was tapped: ` +
      out.builtAhead
        .map((built) => (built ? `${built.cards} cards, ${built.pictures} pictures` : 'nothing'))
        .join('; '),
  );
  const tasks = (key) => out.gate.map((run) => run[key]);
  log(
    `  on the gate, tasks over 50 ms after its first paint: ${tasks('over50').join(', ')} a run, ` +
      `the longest ${range(tasks('longest'))}; while building ahead: ` +
      `${tasks('overBuildingAhead').join(', ')}, the longest ${range(tasks('longestBuildingAhead'))}`,
  );
  log(`  load average ${loadBefore} before, ${loadAfter} after`);
  log(
    `  on the way: the title ${ms(out.steps.title)}, the first card ${ms(out.steps.card)}, ` +
      `three pictures ${ms(out.picturesMs)}`,
  );
  log(
    `  tapped as soon as "Yes" is drawn ${ms(out.atOnceMs)}, ratio ` +
      `${fixed(ratio(out.atOnceMs, out.emptyPageMs))}; with ${longLabel} after 3 s ` +
      `${ms(out.longMs)}, ratio ${fixed(ratio(out.longMs, out.emptyPageMs))} (medians of ${kSideRuns})`,
  );
  return out;
}

module.exports = { yesToCards };
