import { type RefObject, useState } from 'react';
import type { ScrollViewInstance, ScrollViewProps } from 'react-native';

/**
 * Phones take the starting scroll position as a prop of the scroll view. It is fixed at the
 * first render: a changed `contentOffset` moves a mounted scroll view there, undoing a drag.
 */
export function useScrollStart(
  _scroll: RefObject<ScrollViewInstance | null>,
  offset: number,
): Pick<ScrollViewProps, 'contentOffset'> {
  const [start] = useState(() => ({ x: 0, y: offset }));
  return { contentOffset: start };
}
