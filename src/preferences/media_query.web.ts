import { useSyncExternalStore } from 'react';

// Browser only: imported by the .web files beside it.

/**
 * Whether the browser's media query matches now, followed while it changes. The pre-rendered
 * page was drawn with no query matching, so hydration starts from that and then takes the
 * browser's answer; anything else would not match the page's markup.
 */
export function useMediaQuery(query: string): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const list = window.matchMedia(query);
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
    () => window.matchMedia(query).matches,
    () => false,
  );
}
