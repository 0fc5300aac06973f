// The names through which the built page's own scripts (public/start.js and
// public/register-service-worker.js) and the app speak to each other. Those scripts run before
// any module and keep copies of what they use; page_protocol.test.ts fails when a copy differs.
// The build steps, the browser tests and the benchmarks read the names from here.

/** On <html>: "none", then the answer ("yes" or "no") tapped on the pre-rendered age gate. */
export const kEarlyChoiceAttribute = 'data-early-choice';

/** Its value once the app has carried the answer out, which stops the start script's watch. */
export const kEarlyChoiceTaken = 'taken';

/** In sessionStorage: a "Yes" carried over a reload into a new build. */
export const kCarriedChoiceKey = 'corvane-early-choice';

/** On <html>: where the visitor is; a new build takes over only while no tab is inside. */
export const kVisitorAttribute = 'data-visitor';
export const kVisitorInside = 'inside';
export const kVisitorAtGate = 'gate';

/** The page's script that registers the offline worker and lets a new build take over. */
export const kWorkerScript = 'register-service-worker.js';

/**
 * On <html>, set by that script once it knows: whether a new build's worker is installed and
 * waits to take over, which it does as soon as no tab is past the gate.
 */
export const kNewBuildAttribute = 'data-new-build';
export const kNewBuildWaiting = 'waiting';
export const kNoNewBuild = 'absent';

/**
 * On the start script's tag: the addresses of the app's script, in the parts that the browser
 * runs in order, which name its build.
 */
export const kAppScriptAttribute = 'data-app';

/** On the start script's tag: what "Yes" needs, which the start script prefetches. */
export const kPrefetchAttribute = 'data-prefetch';
