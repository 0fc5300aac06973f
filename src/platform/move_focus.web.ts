import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Moves the keyboard's focus to the element, without scrolling anything to it. */
export function moveFocus(target: RefObject<View | null>): void {
  (target.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
}
