import type { RefObject } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Moves the screen reader's focus to the view, as a keyboard's focus moves in the browser. */
export function moveFocus(target: RefObject<HostInstance | null>): void {
  if (target.current) AccessibilityInfo.sendAccessibilityEvent(target.current, 'focus');
}
