import type { RefObject } from 'react';
import type { ScrollViewInstance, ScrollViewProps } from 'react-native';

/** Phones take the starting scroll position as a prop of the scroll view when it mounts. */
export function useScrollStart(
  _scroll: RefObject<ScrollViewInstance | null>,
  offset: number,
): Pick<ScrollViewProps, 'contentOffset'> {
  return { contentOffset: { x: 0, y: offset } };
}
