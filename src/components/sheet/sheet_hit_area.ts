import type { Insets, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** The scroll view's frame for touches, and what it needs to hear of the sheet's scrolling. */
export type SheetHitArea = {
  hitSlop?: Insets;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

const kWholeFrame: SheetHitArea = {};

/**
 * The browser lets a touch over the sheet's transparent top through by `pointerEvents` alone,
 * and Android's top holds such a touch itself (`sheet_touch.android.ts`): the scroll view's
 * whole frame stays its frame for touches.
 */
export function useSheetHitArea(_spacer: number, _startOffset: number): SheetHitArea {
  return kWholeFrame;
}
