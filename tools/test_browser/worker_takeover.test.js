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
      'stop (activated)',
      'the worker is idle: stopped',
      'stopped',
      'a version is now redundant',
      'a version is now activating',
      'a version is now activated',
    ]);
    expect(events[0].at).toBe(0);
    expect(events.at(-1).at).toBeCloseTo(1031.5, 1);
  });

  it('shows the request that reached the old worker as it stopped, and its restart', () => {
    const seen = whats(kStuck);
    const queued = seen.findIndex((what) => what.endsWith('(queued: the worker stops)'));
    expect(seen[queued]).toMatch(/^fetch \/_expo\/static\/js\/web\/beer_products-1-/);
    expect(seen.indexOf('start asked for: Fetch Subresource')).toBeGreaterThan(queued);
    expect(seen).toContain('stopped, and started again at once');
    expect(seen).toContain('the worker is idle: kept running');
    expect(seen.some((what) => what.includes('now activat'))).toBe(false);
  });

  it.each([
    ['a trace without the mark', { traceEvents: kTaken.traceEvents.slice(1) }],
    ['an empty trace', []],
  ])('fails on %s, naming the mark', (_, trace) => {
    expect(() => takeoverEvents(trace)).toThrow('No performance mark "worker-takeover-asked"');
  });
});
