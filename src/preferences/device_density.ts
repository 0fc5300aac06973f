import type { Density } from './density';

/** Android and iOS use the standard density of controls. */
export function useDeviceDensity(): Density {
  return 'standard';
}
