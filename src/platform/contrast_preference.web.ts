import { useMediaQuery } from './media_query';

/** Whether the platform asks apps for more contrast. */
export function useMoreContrast(): boolean {
  return useMediaQuery('(prefers-contrast: more)');
}
