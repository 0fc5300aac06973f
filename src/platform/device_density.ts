import type { Density } from '../components/theme';

/** Android and iOS use the standard density of controls. */
export function deviceDensity(): Density {
  return 'standard';
}
