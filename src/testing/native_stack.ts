import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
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

/**
 * The status bar's icons as react-native-screens sets them: from the top page of the stack,
 * light where the page asks for nothing (its default on Android; on iOS, `auto` follows the
 * light theme to dark icons).
 */
export function statusBarIcons(): 'light' | 'dark' {
  const style = (nativePages().at(-1)?.props as { statusBarStyle?: string } | undefined)
    ?.statusBarStyle;
  if (style === 'light' || style === 'dark') return style;
  return Platform.OS === 'ios' ? 'dark' : 'light';
}

/** The navigation bar's icons as Android was last told them, once the frame's updates ran. */
export async function navigationBarIcons(): Promise<string | undefined> {
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  // The native module's mock as the library holds it (Android only).
  const native = jest.requireActual(
    '../../node_modules/expo-navigation-bar/build/ExpoNavigationBar',
  ).default as {
    setStyle: jest.Mock;
  };
  const calls = native.setStyle.mock.calls;
  return calls.at(-1)?.[0] as string | undefined;
}
