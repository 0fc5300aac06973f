// Start-up: the gzipped JavaScript and, in Chromium, the first paint, "Yes" ready to take a tap
// and "Yes" drawn in its font, against a blank Expo app; and the largest parts of the app's bundle.
const fs = require('node:fs');
const zlib = require('node:zlib');

const builds = require('../lib/builds');
const { quick, log, verdict, newPage, untilYes } = require('../lib/page_session');
const { median, ratio, fixed, ms } = require('../lib/stats');

const kStartupRuns = quick ? 1 : 15;

async function startup(browser, { appUrl, blankUrl, appDir, blankDir }) {
  // What the page loads before it can draw, and everything that can load later.
  const gz = (files) =>
    files.reduce((sum, file) => sum + zlib.gzipSync(fs.readFileSync(file)).length, 0);
  const appBytes = gz(builds.entryScripts(appDir));
  const appAllBytes = gz(builds.scriptFiles(appDir));
  const blankBytes = gz(builds.entryScripts(blankDir));
  const app = { fcp: [], yes: [], tappable: [] };
  const blank = { fcp: [] };
  const errors = [];
  for (let run = 0; run < kStartupRuns; run++) {
    for (const side of run % 2 ? ['app', 'blank'] : ['blank', 'app']) {
      const session = await newPage(browser, side === 'app' ? appUrl : blankUrl);
      if (side === 'app') {
        await untilYes(session.page);
        const { fcp, yesReady, yesTappable } = await session.page.evaluate(() => window.__bench);
        app.fcp.push(fcp);
        app.yes.push(yesReady);
        app.tappable.push(yesTappable);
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
    yesTappable: { app: median(app.tappable), ratio: ratio(median(app.tappable), blankFcp) },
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
      `ratio ${fixed(result.firstPaint.ratio)} (target <= 1: ${verdict(result.firstPaint.ratio <= 1)})`,
  );
  log(
    `"Yes" ready to take a tap: ${ms(result.yesTappable.app)}, ratio to the blank app's first ` +
      `paint ${fixed(result.yesTappable.ratio)} (target <= 1.3: ${verdict(result.yesTappable.ratio <= 1.3)})`,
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
    else if (source?.startsWith('assets/')) name = 'assets (picture registrations)';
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

module.exports = { startup, bundleBreakdown };
