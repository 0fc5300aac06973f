import type { PageTransition } from './still_transition';

/**
 * Pages with Reduce Motion on iOS cross-fade, and a swipe back fades the page with the finger,
 * so that letting go early keeps it, as UIKit's own apps do. 'none' would be a 0 s animator
 * (RNSScreenStackAnimator.mm, react-native-screens 4.30), which pops at the swipe's first move;
 * UIKit's own edge pan plays a custom animation through without the finger, so the stack's own
 * recognizers drive the fade (`customAnimationOnSwipe`, `handleSwipe` in RNSScreenStack.mm).
 */
export const kStillTransition: PageTransition = {
  stackAnimation: 'fade',
  customAnimationOnSwipe: true,
};
