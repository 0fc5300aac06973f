import type { ViewProps } from 'react-native';

/**
 * iOS and the browser let touches over the sheet's transparent top fall through to what lies
 * behind while the panel still scrolls, when the scroll view itself is not a touch target.
 */
export const kSheetScrollPointerEvents = 'box-none' as const;
export const kSheetTopPointerEvents = 'none' as const;
export const kSheetTopProps: ViewProps = {};
