import type { ScreenProps } from 'react-native-screens';

/** How pages come and go on the native stack: its animation, and whether a swipe drives it. */
export type PageTransition = Pick<ScreenProps, 'stackAnimation' | 'customAnimationOnSwipe'>;

/**
 * Pages with reduced motion on Android: they appear and leave in place, without the platform's
 * slide. Android's stack has no swipe of its own to take back.
 */
export const kStillTransition: PageTransition = { stackAnimation: 'none' };
