import type { Density } from './density';
import { useMediaQuery } from './media_query.web';

/**
 * A browser with a fine pointer that can hover is a desktop one, which gets compact controls;
 * a phone's or tablet's browser gets the standard density.
 */
export function useDeviceDensity(): Density {
  return useMediaQuery('(hover: hover) and (pointer: fine)') ? 'compact' : 'standard';
}
