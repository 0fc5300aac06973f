// Lighthouse's mobile performance audit (its defaults: simulated slow 4G and a 4x slower CPU) of
// the app against a blank Expo app, both built here and served by our own server, in the same
// Chromium as the browser tests. Usage: node bench/lighthouse.js [--app DIR] [--blank DIR]
// (given folders are measured without exporting again; the blank one gets compressed copies).
const fs = require('node:fs');

const { startServer } = require('../tools/serve');
const builds = require('./lib/builds');
const { median, ratio, fixed } = require('./lib/stats');
const { findTestBrowser } = require('../tools/test_browser/find');
const { kChromiumArgs } = require('../tools/test_browser/launch');
const { precompress } = require('../tools/web_build/precompress');

const quick = process.env.BENCH_QUICK === '1';
const kRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS) || (quick ? 1 : 3);

const log = (line) => console.log(`  ${line}`);

const kFigures = [
  { key: 'score', label: 'performance score', show: (v) => fixed(v, 0) },
  { key: 'fcp', label: 'first contentful paint', show: (v) => `${(v / 1000).toFixed(2)} s` },
  { key: 'lcp', label: 'largest contentful paint', show: (v) => `${(v / 1000).toFixed(2)} s` },
  { key: 'tbt', label: 'total blocking time', show: (v) => `${v.toFixed(0)} ms` },
  { key: 'bytes', label: 'bytes transferred', show: (v) => `${(v / 1024).toFixed(0)} KiB` },
];

function figuresOf(lhr) {
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score: (lhr.categories.performance.score ?? NaN) * 100,
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    bytes: audit('total-byte-weight'),
  };
}

/**
 * How the slow phone is made. Lighthouse's default replays the page's recorded graph through its
 * model ("simulate"); "devtools" slows the link and the CPU for real while the page loads, so that
 * the times are what the browser saw. For a page drawn by its script (the blank app), the replay
 * can leave that script out of the paint's graph and report a paint before the script could
 * have arrived; the applied throttling cannot.
 */
const kThrottling = [
  { method: 'simulate', label: "simulated (Lighthouse's default)" },
  { method: 'devtools', label: 'applied (devtools throttling)' },
];

async function audit(lighthouse, port, url, throttlingMethod, { keepStorage = false } = {}) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    throttlingMethod,
    disableStorageReset: keepStorage,
  });
  if (result.lhr.runtimeError) throw new Error(`${url}: ${result.lhr.runtimeError.message}`);
  return { ...figuresOf(result.lhr), longTasks: longTasksAfterPaint(result.lhr) };
}

/**
 * The page's tasks over 50 ms that start after its first contentful paint, as the page ran them
 * (with applied throttling Lighthouse reports the times it observed).
 */
function longTasksAfterPaint(lhr) {
  const paint = lhr.audits['first-contentful-paint']?.numericValue ?? Infinity;
  return (lhr.audits['long-tasks']?.details?.items ?? [])
    .filter((task) => task.duration > 50 && task.startTime >= paint)
    .map(({ url, startTime, duration }) => ({
      file: (url ?? '(none)').split('/').pop(),
      startTime,
      duration,
    }));
}

/**
 * Opens `url` in the browser Lighthouse drives, once, and waits until the site's service worker
 * controls the page (a site with one) or the page has loaded: what a first visit leaves behind.
 */
async function firstVisit(port, url) {
  const { default: puppeteer } = await import('puppeteer-core');
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  try {
    const page = await browser.newPage();
    await page.goto(url, { waitUntil: 'load' });
    const worker = await page.evaluate(() =>
      navigator.serviceWorker.getRegistration().then((found) => Boolean(found)),
    );
    if (worker)
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, {
        timeout: 60000,
      });
    await page.close();
  } finally {
    await browser.disconnect();
  }
}

/**
 * A repeat visit: Lighthouse with storage kept (`disableStorageReset`) after a first visit, so
 * that the app's worker serves its files from its cache, with applied throttling so that the
 * tasks are timed as the page ran them. Target: no task over 50 ms after the first paint.
 */
async function repeatVisits(lighthouse, port, urls) {
  const runs = { app: [], blank: [] };
  for (const side of ['app', 'blank']) await firstVisit(port, urls[side]);
  for (let run = 0; run < kRuns; run++) {
    for (const side of run % 2 ? ['app', 'blank'] : ['blank', 'app']) {
      runs[side].push(await audit(lighthouse, port, urls[side], 'devtools', { keepStorage: true }));
    }
  }
  const longest = (side) =>
    Math.max(0, ...runs[side].flatMap((figures) => figures.longTasks.map((task) => task.duration)));
  for (const side of ['app', 'blank']) {
    const tasks = runs[side].map(
      (figures) =>
        figures.longTasks
          .map(
            (task) => `${task.file} ${task.duration.toFixed(0)} ms at ${task.startTime.toFixed(0)}`,
          )
          .join(', ') || 'none',
    );
    log(
      `${side}: first contentful paint ${(median(runs[side].map((f) => f.fcp)) / 1000).toFixed(2)} s, ` +
        `total blocking time ${median(runs[side].map((f) => f.tbt).filter(Number.isFinite)).toFixed(0)} ms; ` +
        `tasks over 50 ms after the first paint, run by run: ${tasks.join(' | ')}`,
    );
  }
  const met = longest('app') <= 50;
  log(
    `target: no task of the app over 50 ms after the first paint ${met ? 'met' : 'MISSED'} ` +
      `(longest ${longest('app').toFixed(0)} ms; ${kRuns} run${kRuns > 1 ? 's' : ''} each, alternating)`,
  );
  return { runs, longestAfterPaint: { app: longest('app'), blank: longest('blank') } };
}

async function measure(lighthouse, port, urls, method) {
  const runs = { app: [], blank: [] };
  for (let run = 0; run < kRuns; run++) {
    for (const side of run % 2 ? ['app', 'blank'] : ['blank', 'app']) {
      runs[side].push(await audit(lighthouse, port, urls[side], method));
    }
  }
  const medians = {};
  for (const side of ['app', 'blank']) {
    medians[side] = Object.fromEntries(
      kFigures.map(({ key }) => [key, median(runs[side].map((figures) => figures[key]))]),
    );
  }
  const width = Math.max(...kFigures.map(({ label }) => label.length));
  log(`${''.padEnd(width)}  ${'app'.padStart(9)}  ${'blank'.padStart(9)}  app/blank`);
  for (const { key, label, show } of kFigures) {
    const { app, blank } = { app: medians.app[key], blank: medians.blank[key] };
    log(
      `${label.padEnd(width)}  ${show(app).padStart(9)}  ${show(blank).padStart(9)}  ` +
        fixed(ratio(app, blank)),
    );
  }
  const met = (ok) => (ok ? 'met' : 'MISSED');
  const { app, blank } = medians;
  log(
    `targets: largest contentful paint <= 1.3 x the blank's ${met(app.lcp <= 1.3 * blank.lcp)}, ` +
      `first contentful paint <= 1.1 x ${met(app.fcp <= 1.1 * blank.fcp)}, ` +
      `performance score >= the blank's ${met(app.score >= blank.score)}`,
  );
  // The simulation replays what this machine observed, so a run can land on either side of a
  // race (whether the font had arrived before the first paint); the runs show the spread.
  log(
    `app runs: ${runs.app
      .map(({ score, lcp }) => `${fixed(score, 0)} / ${(lcp / 1000).toFixed(2)} s`)
      .join(', ')} (score / LCP)`,
  );
  log(`(medians of ${kRuns} run${kRuns > 1 ? 's' : ''} each, alternating)`);
  return { medians, all: runs };
}

async function main() {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const tmp = builds.tempFolder();
  const servers = [];
  let chrome;
  try {
    const [appDir, blankDir] = await builds.appAndBlank(tmp);
    // The app's build has its compressed copies; the blank app gets them too, for a fair match.
    await precompress(blankDir);
    const serve = async (root) => {
      const server = await startServer({ root, port: 0 });
      servers.push(server);
      return server.url;
    };
    const urls = { app: await serve(appDir), blank: await serve(blankDir) };
    const browser = await findTestBrowser();
    chrome = await chromeLauncher.launch({
      chromePath: browser.executablePath,
      envVars: { ...process.env, ...browser.env },
      // As Playwright launches it for the tests (no sandbox: the tests run as root in containers).
      chromeFlags: ['--headless=new', '--no-sandbox', ...kChromiumArgs],
    });
    const results = {};
    for (const { method, label } of kThrottling) {
      log(`${label}:`);
      results[method] = await measure(lighthouse, chrome.port, urls, method);
    }
    log('repeat visit, storage kept (applied throttling):');
    results.repeat = await repeatVisits(lighthouse, chrome.port, urls);
    process.send?.({ lighthouse: { runs: kRuns, ...results } });
  } finally {
    await chrome?.kill();
    await Promise.all(servers.map((server) => server.close()));
    if (!process.env.BENCH_KEEP) fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
