// "Yes" to cards: from the tap to the first card with its picture drawn, against the same tap
// pushing an empty page.
/* global __r -- Metro's module require, inside the page */
const {
  quick,
  log,
  newPage,
  untilYes,
  loadProductsModules,
  tapYes,
  settle,
} = require('../lib/page_session');
const { median, ratio, fixed, ms } = require('../lib/stats');

const kTapRuns = quick ? 1 : 5;

async function yesToCards(browser, url, ids, label) {
  const empty = [];
  const cards = [];
  const steps = { page: [], convertStart: [], convertMs: [], firstCard: [] };
  const firstVisit = [];
  const errors = [];
  for (let run = 0; run < kTapRuns; run++) {
    const session = await newPage(browser, url);
    const { page } = session;
    await untilYes(page);
    // The visitor's first "Yes", with nothing behind it loaded yet (a chunk, the catalogue).
    const firstPainted = page.evaluate(() => window.__bench.when('cardWithPicture'));
    await tapYes(page);
    const firstAt = await firstPainted;
    firstVisit.push(firstAt - (await page.evaluate(() => window.__bench.tapAt)));
    await page.goBack();
    await untilYes(page);
    await settle(page, 300);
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
    firstVisitMs: median(firstVisit),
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
    `  the first "Yes" of a fresh page (loading what is behind it): ${ms(out.firstVisitMs)}, ` +
      `ratio to the pushed empty page ${fixed(ratio(out.firstVisitMs, out.emptyPageMs))}`,
  );
  log(
    `  on the way: products page seen ${ms(out.steps.page)}, conversion starts ` +
      `${ms(out.steps.convertStart)} and takes ${ms(out.steps.convertMs)}, first card ` +
      `${ms(out.steps.firstCard)}, its picture ${ms(out.firstCardMs)}`,
  );
  return out;
}

module.exports = { yesToCards };
