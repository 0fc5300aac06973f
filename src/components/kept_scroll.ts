import { useCallback, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { kLayoutRounding } from './layout_rounding';

type Options<Position> = {
  /**
   * The length the content is laid out by (the area's height, a card's height): when it
   * changes, the same position lies at another offset.
   */
  scale: number;
  /** The scroll view's height until it reports its layout. */
  viewport: number;
  /** Where the scroll view stands until the visitor scrolls it. */
  initial: Position;
  /** The position that `offset` shows when the content is laid out by `scale`. */
  positionAt: (offset: number, scale: number) => Position;
  /** The offset that shows `position` when the content is laid out by `scale`. */
  offsetOf: (position: Position, scale: number) => number;
  /** Moves the scroll view, without animation. */
  scrollTo: (offset: number) => void;
};

const sameLength = (a: number, b: number) => Math.abs(a - b) < kLayoutRounding;

/**
 * Keeps where the visitor left a scroll view, in terms of its content rather than in pixels,
 * through a new layout of that content (a turn of the phone, a resize, new text sizes). Give
 * the scroll view `onScroll` and `scrollEventThrottle`, and `onLayout` where it is laid out.
 */
export function useScrollKeptThroughLayout<Position>({
  scale,
  viewport,
  initial,
  positionAt,
  offsetOf,
  scrollTo,
}: Options<Position>) {
  const position = useRef(initial);
  const laidOutFor = useRef({ scale, viewport });
  const latest = useRef({ positionAt, offsetOf, scrollTo });
  useLayoutEffect(() => {
    latest.current = { positionAt, offsetOf, scrollTo };
  });

  // Once the content has been laid out by the new scale, show the same position again.
  useLayoutEffect(() => {
    if (sameLength(laidOutFor.current.scale, scale)) return;
    laidOutFor.current.scale = scale;
    latest.current.scrollTo(latest.current.offsetOf(position.current, scale));
  }, [scale]);

  // The same handlers on every render, so that a list given them need not be drawn again.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    laidOutFor.current.viewport = event.nativeEvent.layout.height;
  }, []);
  const onScroll = useCallback(({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // While the view changes size, the platform moves the content on its own (clamping it to
    // the old layout): that is not the visitor's doing.
    const laidOut = laidOutFor.current;
    if (!sameLength(nativeEvent.layoutMeasurement.height, laidOut.viewport)) return;
    position.current = latest.current.positionAt(nativeEvent.contentOffset.y, laidOut.scale);
  }, []);
  return { onLayout, onScroll, scrollEventThrottle: 16 };
}
