import { useEffect } from 'react';

// public/early_taps.js writes the answer tapped on the pre-rendered age gate here, before the
// app's script has arrived; the app marks it taken, which also tells that script to stop.
const kAttribute = 'data-early-choice';
const kTaken = 'taken';

function takeEarlyChoice(): string | null {
  const root = document.documentElement;
  const choice = root.getAttribute(kAttribute);
  root.setAttribute(kAttribute, kTaken);
  return choice === kTaken ? null : choice;
}

/** Carries out a "Yes" or "No" tapped before the app had started, once, as soon as it has. */
export function useEarlyChoice({ yes, no }: { yes: () => void; no: () => void }): void {
  useEffect(() => {
    const choice = takeEarlyChoice();
    if (choice === 'yes') yes();
    else if (choice === 'no') no();
  }, [yes, no]);
}
