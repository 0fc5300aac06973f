import { type ReactNode, useCallback, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScrollStart } from './scroll_start';
import { useSheetHitArea } from './sheet_hit_area';
import { kSheetScrollPointerEvents, kSheetTopPointerEvents, kSheetTopProps } from './sheet_touch';
import { useScrollKeptThroughLayout } from '../kept_scroll';
import { kSheetMinExtent, kSheetOpenExtent } from '../theme';

/**
 * Where the visitor left the sheet, in terms that outlive a new layout: its extent as a share
 * of the area, and how far the panel has scrolled once the sheet is at the top.
 */
type SheetPosition = { extent: number; panelScroll: number };

const kOpening: SheetPosition = { extent: kSheetOpenExtent, panelScroll: 0 };

/**
 * A sheet anchored to the bottom of the area it fills, whose one drag first raises or lowers
 * it (between `kSheetMinExtent` and all of the area) and then scrolls what it holds.
 *
 * It is one full-height scroll view: above the panel a transparent spacer as tall as the part
 * of the area the lowest sheet leaves free, below it a transparent filler that lets a short
 * panel rise to the top. Scrolling by y shows the panel's top at (1 - min) * h - y, so the
 * extent is min + y / h until the panel reaches the top, and then the panel itself scrolls.
 * The platform's own scrolling gives the drag, the fling and the hard stops at both ends.
 */
export function DraggableSheet({ children }: { children: ReactNode }): ReactNode {
  const estimate = useAreaEstimate();
  const [measured, setMeasured] = useState<number | null>(null);
  const [panelHeight, setPanelHeight] = useState<number | null>(null);
  const scroll = useRef<ScrollViewInstance>(null);

  const areaHeight = measured ?? estimate;
  const spacer = (1 - kSheetMinExtent) * areaHeight;
  // Until the panel is measured, the filler is tall enough for any panel to reach the top.
  const filler = Math.max(0, areaHeight - (panelHeight ?? 0));
  const startOffset = offsetOf(kOpening, estimate);
  const startProps = useScrollStart(scroll, startOffset);
  const hitArea = useSheetHitArea(spacer, startOffset);
  // A new height of the area (its first measure, a rotation, a resize) keeps the sheet where
  // the visitor left it. The scroll view fills the area, so the area's layout is its own.
  const kept = useScrollKeptThroughLayout({
    scale: areaHeight,
    viewport: areaHeight,
    initial: kOpening,
    positionAt,
    offsetOf,
    scrollTo: (y) => scroll.current?.scrollTo({ x: 0, y, animated: false }),
  });
  const { onScroll: keptOnScroll } = kept;
  const { onScroll: hitAreaOnScroll } = hitArea;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      keptOnScroll(event);
      hitAreaOnScroll?.(event);
    },
    [keptOnScroll, hitAreaOnScroll],
  );

  return (
    <View
      style={styles.area}
      onLayout={(event: LayoutChangeEvent) => {
        kept.onLayout(event);
        setMeasured(event.nativeEvent.layout.height);
      }}
    >
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        contentInsetAdjustmentBehavior="never"
        hitSlop={hitArea.hitSlop}
        onScroll={onScroll}
        scrollEventThrottle={kept.scrollEventThrottle}
        {...startProps}
      >
        <View style={[styles.top, { height: spacer }]} aria-hidden {...kSheetTopProps} />
        <View onLayout={(event) => setPanelHeight(event.nativeEvent.layout.height)}>
          {children}
        </View>
        <View style={[styles.filler, { height: filler }]} aria-hidden />
      </ScrollView>
    </View>
  );
}

/** The scroll position that shows the sheet at `position` in an area `areaHeight` tall. */
function offsetOf({ extent, panelScroll }: SheetPosition, areaHeight: number): number {
  return (extent - kSheetMinExtent) * areaHeight + panelScroll;
}

function positionAt(offset: number, areaHeight: number): SheetPosition {
  if (areaHeight <= 0) return kOpening;
  const top = (1 - kSheetMinExtent) * areaHeight;
  return offset < top
    ? { extent: kSheetMinExtent + offset / areaHeight, panelScroll: 0 }
    : { extent: 1, panelScroll: offset - top };
}

/** The area's height before it is laid out: the safe area of the window, which it fills. */
function useAreaEstimate(): number {
  const frame = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  return Math.max(0, frame.height - insets.top - insets.bottom);
}

// pointerEvents must sit in the style sheet: the browser build ignores it in inline styles.
const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
  scroll: { flex: 1, pointerEvents: kSheetScrollPointerEvents },
  content: { pointerEvents: 'box-none' },
  top: { pointerEvents: kSheetTopPointerEvents },
  // Part of the sheet, though clear: a drag below a short raised panel lowers it.
  filler: { pointerEvents: 'auto' },
});
