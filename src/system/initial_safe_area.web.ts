import type { Metrics } from 'react-native-safe-area-context';

/**
 * Without a starting safe area the provider draws nothing until it has measured the page, which
 * would throw away the pre-rendered age gate; the page is drawn with no insets, then measured.
 */
export const kInitialSafeArea: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
