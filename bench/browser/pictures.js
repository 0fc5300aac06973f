// The bytes between the age gate and the products screen's first pictures, and how many pixels
// those pictures decode for the pixels they fill. Service workers are off, as for a visitor's
// first visit; then the same first visit with the offline worker, which installs meanwhile,
// against those bytes. (The wait for those pictures is yes_to_cards.js.)
const { countingProxy } = require('../lib/counting_proxy');
const { log, verdict, newPage, untilYes, tapYes, settle } = require('../lib/page_session');
const { fixed, median, ratio } = require('../lib/stats');

const kGateMs = 2500;
const kNoWorker = { serviceWorkers: 'block' };
const kVisits = process.env.BENCH_QUICK === '1' ? 1 : 3;

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

/** Records every response's bytes on the wire, by phase, through the DevTools protocol. */
async function watchTraffic(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // The browser's own cache stays on: what it keeps is not fetched twice, which is the point.
  const traffic = { phase: 'gate', requests: new Map(), done: [] };
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
    if (request.url.startsWith('data:')) return;
    traffic.requests.set(requestId, { url: request.url, type, phase: traffic.phase });
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const request = traffic.requests.get(requestId);
    if (request)
      request.cached = Boolean(
        response.fromDiskCache || response.fromPrefetchCache || response.fromServiceWorker,
      );
  });
  cdp.on('Network.requestServedFromCache', ({ requestId }) => {
    const request = traffic.requests.get(requestId);
    if (request) request.cached = true;
  });
  // A file the browser already holds costs nothing on the wire, whatever the protocol reports.
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const request = traffic.requests.get(requestId);
    if (request && !request.cached) traffic.done.push({ ...request, bytes: encodedDataLength });
  });
  return traffic;
}

function summarise(traffic) {
  const by = (phase) => traffic.done.filter((request) => request.phase === phase);
  const sum = (list) => list.reduce((total, request) => total + request.bytes, 0);
  const kinds = (list) => {
    const out = {};
    for (const request of list) {
      const kind = /\.woff2?$|\.ttf$/.test(request.url)
        ? 'faces'
        : request.type === 'Image' || /\.(webp|png)$/.test(request.url)
          ? 'pictures'
          : request.type === 'Script'
            ? 'script'
            : 'other';
      out[kind] = (out[kind] ?? 0) + request.bytes;
      out[`${kind}Files`] = (out[`${kind}Files`] ?? 0) + 1;
    }
    return out;
  };
  const seen = new Map();
  for (const request of traffic.done) {
    const path = new URL(request.url).pathname;
    seen.set(path, (seen.get(path) ?? 0) + 1);
  }
  const twice = [...seen].filter(([, count]) => count > 1).map(([path]) => path);
  const [gate, yes] = [by('gate'), by('yes')];
  return {
    gateBytes: sum(gate),
    gate: kinds(gate),
    yesBytes: sum(yes),
    yes: kinds(yes),
    totalBytes: sum(gate) + sum(yes),
    fetchedTwice: twice,
  };
}

/** 2.5 s on the gate, then "Yes", until every thumbnail in sight has its picture. */
async function toFirstPictures(page, onYes = () => {}) {
  await untilYes(page);
  await page.waitForTimeout(kGateMs);
  onYes();
  const painted = page.evaluate(() => window.__bench.when('threeCardsWithPictures'));
  await tapYes(page);
  await painted;
  await page.waitForFunction(() =>
    window.__bench.visibleThumbs().every((thumb) => {
      const img = thumb.querySelector('img');
      return img && img.complete && img.naturalWidth > 0;
    }),
  );
}

/** Bytes for the gate (2.5 s on it), then from "Yes" until the first screen's pictures. */
async function transfer(browser, url) {
  let traffic;
  const session = await newPage(browser, url, undefined, {
    ...kNoWorker,
    beforeGoto: async (page) => (traffic = await watchTraffic(page)),
  });
  const { page } = session;
  await toFirstPictures(page, () => (traffic.phase = 'yes'));
  // Whatever was under way when the pictures showed still arrives: it was fetched for them.
  await page.waitForLoadState('networkidle');
  await session.context.close();
  return summarise(traffic);
}

/**
 * The bytes a first visit moves at the network, counted at a relay in front of the server: to
 * the first screen's pictures and, with the worker, on until it has installed, taken the page and
 * nothing more arrives (all it fetches on its own included).
 */
async function firstVisitBytes(browser, url, worker) {
  const relay = await countingProxy(url);
  try {
    const session = await newPage(browser, relay.url, undefined, {
      serviceWorkers: worker ? 'allow' : 'block',
    });
    const { page } = session;
    await toFirstPictures(page);
    if (worker)
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: 60000,
      });
    await relay.quiet(1500);
    const bytes = relay.bytes();
    await session.context.close();
    return bytes;
  } finally {
    await relay.close();
  }
}

/** A first visit with the offline worker against the same visit without it, alternating. */
async function firstVisitWithWorker(browser, url) {
  const runs = { worker: [], drawn: [] };
  for (let run = 0; run < kVisits; run++) {
    for (const side of run % 2 ? ['drawn', 'worker'] : ['worker', 'drawn'])
      runs[side].push(await firstVisitBytes(browser, url, side === 'worker'));
  }
  const [worker, drawn] = [median(runs.worker), median(runs.drawn)];
  const over = ratio(worker, drawn);
  log(
    `a first visit with the offline worker: ${kib(worker)} at the network, against ${kib(drawn)} ` +
      `for the gate and the first products screen without it: ${fixed(over)} ` +
      `(target at most 1.5: ${verdict(over <= 1.5)}; medians of ${kVisits})`,
  );
  return { worker, drawn, ratio: over, runs };
}

/** The largest pixels decoded over device pixels filled, of the first screen's pictures. */
async function decodedOverDrawn(browser, url, scale) {
  const session = await newPage(browser, url, undefined, { deviceScaleFactor: scale });
  const { page } = session;
  await untilYes(page);
  const painted = page.evaluate(() => window.__bench.when('threeCardsWithPictures'));
  await tapYes(page);
  await painted;
  await settle(page);
  const ratios = await page.evaluate((scale) => {
    const out = [];
    for (const thumb of window.__bench.visibleThumbs()) {
      const img = thumb.querySelector('img');
      const box = thumb.getBoundingClientRect();
      if (!img || !img.naturalWidth) continue;
      const decoded = img.naturalWidth * img.naturalHeight;
      out.push(decoded / (box.width * scale * box.height * scale));
    }
    return out;
  }, scale);
  await session.context.close();
  return { scale, largest: Math.max(...ratios), pictures: ratios.length };
}

async function firstPictures(browser, url) {
  const bytes = await transfer(browser, url);
  log(
    `transferred: the gate ${kib(bytes.gateBytes)}, then after "Yes" until the first pictures ` +
      `${kib(bytes.yesBytes)} (faces ${kib(bytes.yes.faces ?? 0)}, pictures ` +
      `${kib(bytes.yes.pictures ?? 0)} in ${bytes.yes.picturesFiles ?? 0} files, script ` +
      `${kib(bytes.yes.script ?? 0)}, other ${kib(bytes.yes.other ?? 0)}); in all ` +
      `${kib(bytes.totalBytes)} (target at most 320 KiB: ${verdict(bytes.totalBytes <= 320 * 1024)})`,
  );
  log(
    `  gate: faces ${kib(bytes.gate.faces ?? 0)}, pictures ${kib(bytes.gate.pictures ?? 0)}, ` +
      `script ${kib(bytes.gate.script ?? 0)}, other ${kib(bytes.gate.other ?? 0)}; fetched twice: ` +
      `${bytes.fetchedTwice.length ? bytes.fetchedTwice.join(', ') : 'nothing'}`,
  );
  const decode = [];
  for (const scale of [2, 3]) decode.push(await decodedOverDrawn(browser, url, scale));
  const largest = Math.max(...decode.map((entry) => entry.largest));
  log(
    `decoded / drawn pixels of the first screen's pictures: ` +
      decode.map((entry) => `device scale ${entry.scale} ${fixed(entry.largest)}`).join(', ') +
      ` (target at most 2.25: ${verdict(largest <= 2.25)})`,
  );
  const withWorker = await firstVisitWithWorker(browser, url);
  return { bytes, decode, largestDecodedOverDrawn: largest, withWorker };
}

module.exports = { firstPictures };
