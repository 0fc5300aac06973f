// The browser benchmarks (each in bench/browser/): start-up against a blank Expo app, the
// catalogue load in the page, "Yes" to cards against a pushed empty page, long lists, and
// rebuilds on resizing, all on the same builds, served here and opened in one Chromium.
const fs = require('node:fs');
const path = require('node:path');

const { startServer } = require('../tools/serve');
const { catalogueInPage } = require('./browser/catalogue_in_page');
const { longLists } = require('./browser/long_lists');
const { firstPictures } = require('./browser/pictures');
const { rebuilds } = require('./browser/rebuilds');
const { startup, bundleBreakdown } = require('./browser/startup');
const { yesToCards } = require('./browser/yes_to_cards');
const builds = require('./lib/builds');
const { catalogueText } = require('./lib/catalogue');
const { quick, kLong, kShort, log, moduleIds } = require('./lib/page_session');
const { launchBrowser } = require('../tools/test_browser/launch');

async function main() {
  const tmp = builds.tempFolder();
  const servers = [];
  let browser;
  try {
    const started = Date.now();
    const [appDir, blankDir] = await builds.appAndBlank(tmp);
    const packaged = JSON.parse(
      fs.readFileSync(path.join(builds.kRepo, builds.kCataloguePath), 'utf8'),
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

    console.log('\n"Yes" to cards on a slow phone, against a pushed empty page');
    results.yesToCards = await yesToCards(browser, {
      url: appUrl,
      longUrl,
      longLabel: `${kLong} products`,
      ids,
    });

    console.log('\nThe first pictures: bytes, pixels decoded');
    results.firstPictures = await firstPictures(browser, appUrl);

    console.log('\nLong lists');
    results.longLists = await longLists(browser, shortUrl, longUrl);

    console.log('\nRebuilds on resizing');
    results.rebuilds = await rebuilds(browser, longUrl, ids);

    const errors = [
      ...results.startup.errors,
      ...results.yesToCards.errors,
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
