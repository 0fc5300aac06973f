import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';

/** The props react-native-screens hands its native iOS screen. */
type NativeScreenProps = {
  gestureEnabled?: boolean;
  fullScreenSwipeEnabled?: 'true' | 'false' | 'undefined';
  gestureResponseDistance?: { start: number; end: number; top: number; bottom: number };
  preventNativeDismiss?: boolean;
};

// How far in from the edge UIKit's own edge pan takes a touch.
const kUIKitEdgeZone = 20;

function nativePages(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreen');
}

/**
 * Whether iOS's native stack's swipe back takes a touch that begins `x` points from the start
 * edge of the top page, as RNSScreenStack decides it: never on the bottom page nor where the
 * page's gesture is off; UIKit's edge pan at the very edge; the full-width swipe, where the
 * page has it, from its `gestureResponseDistance.start` on.
 */
function stackTakes(top: ReactTestInstance, pageCount: number, x: number): boolean {
  // Android's stack has no swipe back of its own: the system's back gesture is its back button.
  if (Platform.OS !== 'ios') return false;
  const props = top.props as NativeScreenProps;
  if (pageCount < 2 || props.gestureEnabled === false) return false;
  if (x < kUIKitEdgeZone) return true;
  const start = props.gestureResponseDistance?.start ?? -1;
  return props.fullScreenSwipeEnabled === 'true' && (start === -1 || x >= start);
}

/** The first pan gesture on `page` that takes a touch `x` points from its start edge. */
function panAt(page: ReactTestInstance, x: number) {
  const detectors = page.findAll(
    (node) => node.props.gesture != null && typeof node.type !== 'string',
  );
  return detectors
    .map((detector) => detector.props.gesture)
    .find((gesture) => {
      const hitSlop = gesture.config?.hitSlop as { left?: number; width?: number } | undefined;
      return hitSlop?.width === undefined || x < (hitSlop.left ?? 0) + hitSlop.width;
    });
}

/** What a swipe in from the start edge did: took the page off, was held off, or neither. */
type SwipeOutcome = 'dismissed' | 'cancelled' | 'none';

/**
 * A finger that comes in `x` points from the start (left) edge of the top page and moves right
 * across it. Where the native stack takes it, the stack answers as on iOS: a page that prevents
 * its dismissal stays and the stack reports the cancelled dismissal, any other is taken off and
 * reported dismissed. Elsewhere the page's own pan (a drawer's) takes it where its hit area
 * reaches.
 */
export function swipeInFrom(x: number): SwipeOutcome {
  const pages = nativePages();
  const top = pages[pages.length - 1];
  if (!top) return 'none';
  if (stackTakes(top, pages.length, x)) {
    const event = { nativeEvent: { dismissCount: 1 } };
    if ((top.props as NativeScreenProps).preventNativeDismiss) {
      fireEvent(top, 'nativeDismissCancelled', event);
      return 'cancelled';
    }
    fireEvent(top, 'dismissed', event);
    return 'dismissed';
  }
  const pan = panAt(top, x);
  if (pan) {
    act(() => {
      fireGestureHandler(pan, [
        { state: State.BEGAN, x, translationX: 0 },
        { state: State.ACTIVE, x: x + 16, translationX: 16, velocityX: 600 },
        { x: x + 156, translationX: 156, velocityX: 900 },
        { state: State.END, x: x + 216, translationX: 216, velocityX: 900 },
      ]);
    });
  }
  return 'none';
}

/** iOS's usual swipe back, in from the very edge of the top page. */
export function swipeBack(): SwipeOutcome {
  return swipeInFrom(4);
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
