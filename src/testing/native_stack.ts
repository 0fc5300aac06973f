import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

type NativeScreenProps = {
  gestureEnabled?: boolean;
  preventNativeDismiss?: boolean;
  onDismissed?: (event: { nativeEvent: { dismissCount: number } }) => void;
  onNativeDismissCancelled?: (event: { nativeEvent: { dismissCount: number } }) => void;
};

function nativePages(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreen');
}

/** What iOS's swipe back did: took the page off, was held off and reported, or never began. */
export type SwipeOutcome = 'dismissed' | 'cancelled' | 'none';

/**
 * iOS's swipe back on the top page, as react-native-screens' stack answers it: it does not begin
 * on the bottom page or where the page's gesture is off; where the page prevents its dismissal,
 * the page stays and the stack reports the cancelled dismissal; otherwise UIKit takes the page
 * off and the stack reports it dismissed.
 */
export function swipeBack(): SwipeOutcome {
  const pages = nativePages();
  const top = pages[pages.length - 1];
  if (!top || pages.length < 2) return 'none';
  const props = top.props as NativeScreenProps;
  if (props.gestureEnabled === false) return 'none';
  const event = { nativeEvent: { dismissCount: 1 } };
  if (props.preventNativeDismiss) {
    act(() => props.onNativeDismissCancelled?.(event));
    return 'cancelled';
  }
  act(() => props.onDismissed?.(event));
  return 'dismissed';
}

/**
 * A finger that comes in from the start (left) edge of the top page and across it. UIKit's
 * swipe back takes it where it begins; otherwise the page's own pan gesture (a drawer's) does.
 */
export function swipeInFromStartEdge(): SwipeOutcome {
  const outcome = swipeBack();
  if (outcome !== 'none') return outcome;
  const top = nativePages().at(-1);
  const detector = top?.findAll(
    (node) => node.props.gesture != null && typeof node.type !== 'string',
  )[0];
  if (detector) {
    act(() => {
      fireGestureHandler(detector.props.gesture, [
        { state: State.BEGAN, x: 4, translationX: 0 },
        { state: State.ACTIVE, x: 20, translationX: 16, velocityX: 600 },
        { x: 160, translationX: 156, velocityX: 900 },
        { state: State.END, x: 220, translationX: 216, velocityX: 900 },
      ]);
    });
  }
  return 'none';
}
