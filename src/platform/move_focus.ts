import type { RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/** Moves the screen reader's focus to the view, as a keyboard's focus moves in the browser. */
export function moveFocus(target: RefObject<View | null>): void {
  if (target.current) AccessibilityInfo.sendAccessibilityEvent(target.current, 'focus');
}
