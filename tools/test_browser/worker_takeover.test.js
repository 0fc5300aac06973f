// The reading of a Chromium trace of a new build's worker taking over, on the events of two real
// traces (Chromium 156): one where it took over, one where a request reached the old worker as
// it stopped.
const { describe, expect, it } = require('@jest/globals');

const { takeoverEvents } = require('./worker_takeover');
const kStuck = require('../fixtures/worker_takeover_stuck.json');
const kTaken = require('../fixtures/worker_takeover_taken.json');

const whats = (trace) => takeoverEvents(trace).map(({ what }) => what);

describe('the takeover a trace shows', () => {
  it('runs from the moment SKIP_WAITING is posted to the new worker activated, in order', () => {
    const events = takeoverEvents(kTaken);
    expect(events.map(({ what }) => what)).toEqual([
      'SKIP_WAITING posted',
      'the activated worker stops',
      'a worker is idle: stopped',
      'the worker has stopped',
      'a worker is now redundant',
      'a worker is now activating',
      'a worker is now activated',
    ]);
    expect(events[0].at).toBe(0);
    expect(events.at(-1).at).toBeCloseTo(1031.5, 1);
  });

  it('shows the request that reached the old worker as it stopped, and its restart', () => {
    const seen = whats(kStuck);
    const kPart = '/_expo/static/js/web/beer_products-1-4ac8468a10f59b3c013864a548b2298b.js';
    const order = [
      `the page asks for ${kPart}`,
      `the worker gets ${kPart} (queued: it stops)`,
      'the activated worker stops',
      'a worker is to start: Fetch Subresource',
      'the worker has stopped, and starts again',
      `the worker gets ${kPart}`,
      'a worker is idle: kept running',
    ].map((what) => seen.indexOf(what));
    expect(order).not.toContain(-1);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(seen.some((what) => what.startsWith('a worker is now'))).toBe(false);
  });

  it.each([
    ['a trace without the mark', { traceEvents: kTaken.traceEvents.slice(1) }],
    ['an empty trace', []],
  ])('fails on %s, naming the mark', (_, trace) => {
    expect(() => takeoverEvents(trace)).toThrow('No performance mark "worker-takeover-asked"');
  });
});
