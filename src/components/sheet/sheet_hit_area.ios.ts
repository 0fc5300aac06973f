import { useCallback, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { SheetHitArea } from './sheet_hit_area';

/**
 * iOS's scroll view takes every touch inside its frame that its content does not take, whatever
 * its own `pointerEvents`: RCTScrollViewComponentView.mm's `betterHitTest:` (React Native 0.88.1)
 * answers with the UIScrollView inside it, which 'box-none' cannot leave out. So its frame for
 * touches (`hitSlop`) starts where the panel shows, and follows the panel as the sheet moves: a
 * touch above the panel reaches the page behind, as in the browser.
 */
export function useSheetHitArea(spacer: number, startOffset: number): SheetHitArea {
  const [offset, setOffset] = useState(startOffset);
  const onScroll = useCallback(({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    setOffset(Math.round(nativeEvent.contentOffset.y));
  }, []);
  return { hitSlop: { top: -Math.max(0, spacer - offset) }, onScroll };
}
