import { useLayoutEffect } from 'react';

import { kEarlyChoiceAttribute, kEarlyChoiceTaken } from './page_protocol';

// public/start.js writes the answer tapped on the pre-rendered age gate ("yes" or "no") before
// the app's script has arrived; the app marks it taken, which also tells that script to stop.

function takeEarlyChoice(): 'yes' | 'no' | null {
  const root = document.documentElement;
  const choice = root.getAttribute(kEarlyChoiceAttribute);
  root.setAttribute(kEarlyChoiceAttribute, kEarlyChoiceTaken);
  return choice === 'yes' || choice === 'no' ? choice : null;
}

/**
 * Carries out a "Yes" or "No" tapped before the app had started, once, as soon as it has. It is
 * taken while the gate's first render is committed, before any tap can reach the app's own
 * buttons: a tap in between would count twice, once through the page and once through the app.
 */
export function useEarlyChoice({ yes, no }: { yes: () => void; no: () => void }): void {
  useLayoutEffect(() => {
    const choice = takeEarlyChoice();
    if (choice === 'yes') yes();
    else if (choice === 'no') no();
  }, [yes, no]);
}
