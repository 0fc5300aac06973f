import type { Density } from '../components/theme';

/** Android and iOS use the standard density of controls. */
export function useDeviceDensity(): Density {
  return 'standard';
}
