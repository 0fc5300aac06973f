import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** Moves the keyboard's focus to the element, without scrolling anything to it. */
export function moveFocus(target: RefObject<HostInstance | null>): void {
  (target.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
}
