// The names through which the built page's own scripts (public/start.js and
// public/register-service-worker.js) and the app speak to each other, and what each state means
// to both. Those scripts run before any module: the build writes into them the names they take
// from here (tools/web_build/page_names.js). The build steps, the browser tests and the
// benchmarks read the names from here too.

/**
 * On <html>, who answers the age gate: the start script keeps a tap made before the app runs
 * ("none", then the answer tapped, "yes" or "no"); "taken" once the app has started, carried that
 * answer out and answers from then on. It tells nothing of later answers: a "Yes" in the app
 * marks the visitor inside (`kVisitorAttribute`), which also stops the start script's prefetch.
 */
export const kEarlyChoiceAttribute = 'data-early-choice';
export const kEarlyChoiceNone = 'none';
export const kEarlyChoiceTaken = 'taken';

/** In sessionStorage: a "Yes" carried over a reload into a new build. */
export const kCarriedChoiceKey = 'corvane-early-choice';

/**
 * On <html>, written by the age gate alone: "inside" from the visitor's "Yes" on and while any page
 * is above the gate, "gate" otherwise. A new build takes over only while no tab is inside.
 */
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

/** The app's words for code that could not be loaded, which the start script shows on the gate too. */
export const kLoadFailedText = 'Could not load the beers. Check your connection and try again.';
