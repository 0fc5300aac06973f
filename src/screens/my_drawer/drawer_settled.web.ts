import { useEffect, useRef } from 'react';

/**
 * Calls `onSettled` with the drawer's new state as soon as it changes: the browser's drawer
 * hides the panel, or the page under it, from screen readers at once, not by how far it has
 * slid. Returns the drawer's `onTransitionEnd`, which has nothing to do here.
 */
export function useDrawerSettled(
  open: boolean,
  onSettled: (open: boolean) => void,
): (closing: boolean) => void {
  const was = useRef(open);
  useEffect(() => {
    if (open === was.current) return;
    was.current = open;
    onSettled(open);
  }, [open, onSettled]);
  return kNothing;
}

const kNothing = () => {};
