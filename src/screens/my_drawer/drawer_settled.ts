import { useCallback } from 'react';

/**
 * Calls `onSettled` with the drawer's new state once it has finished opening or closing. On a
 * phone that is the end of the slide: until then the drawer layout keeps the panel, or the
 * screen under it, hidden from screen readers. Returns the drawer's `onTransitionEnd`.
 */
export function useDrawerSettled(
  _open: boolean,
  onSettled: (open: boolean) => void,
): (closing: boolean) => void {
  return useCallback((closing: boolean) => onSettled(!closing), [onSettled]);
}
