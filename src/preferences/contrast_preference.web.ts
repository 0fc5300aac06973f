import { useMediaQuery } from './media_query.web';

/** Whether the platform asks apps for more contrast. */
export function useMoreContrast(): boolean {
  return useMediaQuery('(prefers-contrast: more)');
}
