import type { ViewProps } from 'react-native';

/**
 * Android's scroll view refuses to scroll at all unless it is a touch target itself. So there
 * the sheet's transparent top takes the touches that start on it instead: a view whose grant
 * handler returns true keeps Android's scroll view from taking the touch over, and a drag that
 * starts above the panel leaves the sheet where it is.
 */
export const kSheetScrollPointerEvents = 'auto' as const;
export const kSheetTopPointerEvents = 'auto' as const;
export const kSheetTopProps: ViewProps = {
  onStartShouldSetResponder: () => true,
  onResponderGrant: () => true,
  onResponderTerminationRequest: () => false,
};
