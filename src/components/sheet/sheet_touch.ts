import type { ViewProps } from 'react-native';

/**
 * iOS and the browser let touches over the sheet's transparent top fall through to what lies
 * behind while the panel still scrolls, when the scroll view itself is not a touch target (on
 * iOS, with the scroll view's frame for touches cut down to the panel: `sheet_hit_area.ios.ts`).
 */
export const kSheetScrollPointerEvents = 'box-none' as const;
export const kSheetTopPointerEvents = 'none' as const;
export const kSheetTopProps: ViewProps = {};
