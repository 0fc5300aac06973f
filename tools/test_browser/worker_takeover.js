#!/usr/bin/env node
// Prints what a Chromium trace shows of a new build's worker taking over: when the page asked for
// it, whether the old worker stopped, which requests it was asked to serve meanwhile, whether it
// started again, and when (if ever) the new one activated. Plain CommonJS, so that node runs it
// as it is: `node tools/test_browser/worker_takeover.js trace.json [mark]`.
//
// The events are Chromium's, in its `ServiceWorker` category (read for Chromium 156, and
// written alike by the 153 that `npm ci` brings): EmbeddedWorkerInstance::RequestTermination,
// ServiceWorkerVersion::StopWorker, StartWorkerRequested, OnStopped and SetStatus
// (content/browser/service_worker/), ServiceWorkerSubresourceLoader::StartRequest (the page's
// side) and ServiceWorkerGlobalScope::DispatchFetchEventForSubresource (the worker's). A trace
// needs that category and `blink.user_timing`: the page's `performance.mark(mark)`, just before
// it posts SKIP_WAITING, is the zero of the times printed.
const { readFileSync } = require('node:fs');

const kMark = 'worker-takeover-asked';

/** What each event of the takeover says; other events do not count. */
const kReadings = {
  'EmbeddedWorkerInstance::RequestTermination': (args) =>
    `a worker is idle: ${args.will_be_terminated ? 'stopped' : 'kept running'}`,
  'ServiceWorkerVersion::StopWorker': (args) => `the ${args['Version Status']} worker stops`,
  'ServiceWorkerVersion::StartWorkerRequested': (args) => `a worker is to start: ${args.Purpose}`,
  'ServiceWorkerVersion::OnStopped': (args) =>
    args.Restart ? 'the worker has stopped, and starts again' : 'the worker has stopped',
  'ServiceWorkerVersion::SetStatus': (args) => `a worker is now ${args['New Status']}`,
  'ServiceWorkerSubresourceLoader::StartRequest': (args) =>
    `the page asks for ${new URL(args.url).pathname}`,
  'ServiceWorkerGlobalScope::DispatchFetchEventForSubresource': (args) =>
    `the worker gets ${new URL(args.url).pathname}` +
    (args.queued === 'true' ? ' (queued: it stops)' : ''),
};

/**
 * The takeover's events in the order they happened, their times in ms after the mark.
 * @param {{ traceEvents?: object[] } | object[]} trace Chromium's JSON trace
 * @param {string} [mark] the page's performance mark for the moment SKIP_WAITING is posted
 * @returns {{ at: number, what: string }[]}
 */
function takeoverEvents(trace, mark = kMark) {
  const events = Array.isArray(trace) ? trace : (trace.traceEvents ?? []);
  // Instant ('I') and complete ('X') events; the flow and async halves repeat them.
  const timed = events.filter((event) => event.ph === 'I' || event.ph === 'X');
  const asked = timed.find((event) => event.name === mark);
  if (!asked) throw new Error(`No performance mark "${mark}" in the trace.`);
  const read = timed
    .filter((event) => event.ts >= asked.ts && (event === asked || kReadings[event.name]))
    .sort((a, b) => a.ts - b.ts)
    .map((event) => ({
      at: (event.ts - asked.ts) / 1000,
      what: event === asked ? 'SKIP_WAITING posted' : kReadings[event.name](event.args ?? {}),
    }));
  // What the new worker serves once it is in is no part of the takeover.
  const activated = read.findIndex(({ what }) => what === 'a worker is now activated');
  return activated < 0 ? read : read.slice(0, activated + 1);
}

if (require.main === module) {
  const [file, mark] = process.argv.slice(2);
  if (!file) {
    console.error('Usage: node tools/test_browser/worker_takeover.js trace.json [mark]');
    process.exit(2);
  }
  for (const { at, what } of takeoverEvents(JSON.parse(readFileSync(file, 'utf8')), mark))
    console.log(`${at.toFixed(1).padStart(10)} ms  ${what}`);
}

module.exports = { takeoverEvents };
