import type { Density } from '../components/theme';

/**
 * A browser with a fine pointer that can hover is a desktop one, which gets compact controls;
 * a phone's or tablet's browser gets the standard density.
 */
export function deviceDensity(): Density {
  const desktop =
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(hover: hover) and (pointer: fine)').matches;
  return desktop ? 'compact' : 'standard';
}
