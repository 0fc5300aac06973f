import { type RefObject, useLayoutEffect, useRef } from 'react';
import type { ScrollViewInstance, ScrollViewProps } from 'react-native';

/**
 * The browser's scroll view ignores `contentOffset`, so the starting position is set once,
 * before the first paint, on the element itself.
 */
export function useScrollStart(
  scroll: RefObject<ScrollViewInstance | null>,
  offset: number,
): Pick<ScrollViewProps, 'contentOffset'> {
  const start = useRef(offset);
  useLayoutEffect(() => {
    scroll.current?.scrollTo({ x: 0, y: start.current, animated: false });
  }, [scroll]);
  return {};
}
