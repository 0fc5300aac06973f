import { useMediaQuery } from './media_query.web';

/** Whether the platform asks apps to keep motion to a minimum. */
export function useReducedMotion(): boolean {
  return useMediaQuery('(prefers-reduced-motion: reduce)');
}
