// The catalogue load in the page: fetchBeer (asset read plus conversion) against JSON.parse
// of the same text, and where the first, uncached call goes.
/* global __r -- Metro's module require, inside the page */
const { kCataloguePath } = require('../lib/builds');
const { quick, log, newPage, untilYes, loadProductsModules } = require('../lib/page_session');
const { median, ratio, fixed, ms } = require('../lib/stats');

const kLoadRuns = quick ? 1 : 15;

async function catalogueInPage(browser, url, ids, count) {
  const session = await newPage(browser, url);
  await untilYes(session.page);
  await loadProductsModules(session.page, ids);
  const result = await session.page.evaluate(
    async ({ ids, runs, cataloguePath }) => {
      const { fetchBeer } = __r(ids.products);
      const { readAssetText } = __r(ids.assetText);
      const first = performance.now();
      const beers = await fetchBeer();
      const firstMs = performance.now() - first;
      const text = await readAssetText(cataloguePath);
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
    { ids, runs: kLoadRuns, cataloguePath: kCataloguePath },
  );
  await session.context.close();
  if (result.products !== count) throw new Error(`fetchBeer gave ${result.products} of ${count}`);
  // Where the first, uncached call goes, in a fresh page: the first read of the catalogue,
  // a cold JSON.parse of its text, then a conversion whose own code has not run yet.
  const fresh = await newPage(browser, url);
  await untilYes(fresh.page);
  // (With the screens in a later chunk, the products screen has read the text once already.)
  await loadProductsModules(fresh.page, ids);
  const cold = await fresh.page.evaluate(
    async ({ ids, cataloguePath }) => {
      let start = performance.now();
      const text = await __r(ids.assetText).readAssetText(cataloguePath);
      const readMs = performance.now() - start;
      start = performance.now();
      JSON.parse(text);
      const parseMs = performance.now() - start;
      start = performance.now();
      __r(ids.modelz).beerFromMap(text);
      return { readMs, parseMs, convertMs: performance.now() - start };
    },
    { ids, cataloguePath: kCataloguePath },
  );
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

module.exports = { catalogueInPage };
