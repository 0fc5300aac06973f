import { whenIdle } from '../../system/when_idle';
import { newBuildWaiting } from '../../web_page/new_build';

// A visitor who has not answered within this long is reading the gate: build then, even if the
// browser has found no idle moment.
const kLatestMs = 2000;

/**
 * Calls `build` once the browser is idle while the visitor reads the age gate, so that what
 * "Yes" shows is built by then. Not while a new build waits to take over: the page at the gate
 * is about to reload into it, and Chromium was seen never to let a new worker take over when the
 * page fetched this build's code from the old one at that moment. Returns a function that calls
 * it off.
 */
export function whenReadingGate(build: () => void): () => void {
  let called = false;
  const start = () => {
    newBuildWaiting().then((waiting) => {
      if (!waiting && !called) build();
    });
  };
  const cancel = whenIdle(start, kLatestMs);
  return () => {
    called = true;
    cancel();
  };
}
