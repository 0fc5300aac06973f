import type { BackOutcome, SystemBackWatcher } from './system_back';

export type { BackOutcome, SystemBackWatcher };

/**
 * The browser's back button and gesture. Every page above the first owns one history entry
 * with the page's own address, so the address bar never names a screen.
 */
export function watchSystemBack(step: () => BackOutcome): SystemBackWatcher {
  // The app's own back steps whose history entry is still to be left. They go back one at a
  // time: a browser may fold a history.back() made before the last one landed into it.
  let ownBacks = 0;
  const onPopState = () => {
    if (ownBacks > 0) {
      ownBacks -= 1;
      if (ownBacks > 0) window.history.back();
      return;
    }
    // A claimed step (closing the drawer) keeps the page, so it gets its history entry back.
    if (step() === 'claimed') window.history.pushState(null, '');
  };
  window.addEventListener('popstate', onPopState);
  return {
    pushed: () => window.history.pushState(null, ''),
    poppedByApp: () => {
      ownBacks += 1;
      if (ownBacks === 1) window.history.back();
    },
    stop: () => window.removeEventListener('popstate', onPopState),
  };
}
