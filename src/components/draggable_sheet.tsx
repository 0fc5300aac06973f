import { type ReactNode, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScrollStart } from '../platform/scroll_start';
import {
  kSheetScrollPointerEvents,
  kSheetTopPointerEvents,
  kSheetTopProps,
} from '../platform/sheet_touch';
import { kSheetMinExtent, kSheetOpenExtent } from './theme';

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
  const touched = useRef(false);

  const areaHeight = measured ?? estimate;
  const spacer = (1 - kSheetMinExtent) * areaHeight;
  // Until the panel is measured, the filler is tall enough for any panel to reach the top.
  const filler = Math.max(0, areaHeight - (panelHeight ?? 0));
  const startProps = useScrollStart(scroll, openingOffset(estimate));

  const onAreaLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (measured === null && !touched.current && Math.abs(height - estimate) >= 0.5) {
      // The first guess of the area was off: open at the right extent all the same.
      scroll.current?.scrollTo({ x: 0, y: openingOffset(height), animated: false });
    }
    setMeasured(height);
  };

  return (
    <View style={styles.area} onLayout={onAreaLayout}>
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        contentInsetAdjustmentBehavior="never"
        onScrollBeginDrag={() => {
          touched.current = true;
        }}
        {...startProps}
      >
        <View style={[styles.top, { height: spacer }]} aria-hidden {...kSheetTopProps} />
        <View onLayout={(event) => setPanelHeight(event.nativeEvent.layout.height)}>
          {children}
        </View>
        <View style={[styles.clear, { height: filler }]} aria-hidden />
      </ScrollView>
    </View>
  );
}

/** The scroll position at which the sheet stands at its opening extent. */
function openingOffset(areaHeight: number): number {
  return (kSheetOpenExtent - kSheetMinExtent) * areaHeight;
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
  clear: { pointerEvents: 'none' },
});
