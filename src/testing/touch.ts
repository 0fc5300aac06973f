import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Where a finger that lands on a view ends up, as React Native decides it on a phone. */
type TouchOutcome =
  /** The view is not a touch target: the touch goes to what lies behind it. */
  | { to: 'behind' }
  /** A view's JS responder took the touch; `blocksNative` keeps a native scroll view off it. */
  | { to: 'responder'; view: ReactTestInstance; blocksNative: boolean; keeps: boolean }
  /** No JS responder wanted it: a native scroll view around it scrolls with the drag. */
  | { to: 'native' };

const pointerEventsOf = (view: ReactTestInstance): string | undefined =>
  StyleSheet.flatten(view.props.style)?.pointerEvents ?? view.props.pointerEvents;

/**
 * Lands a finger on the host view `target` and drags: hit testing by `pointerEvents`, then the
 * responder negotiation (capture from the root down, then bubbling up from the target), then
 * the scroll view's request to take the drag over, asked of whoever holds it.
 */
export function dragFrom(target: ReactTestInstance): TouchOutcome {
  const line: ReactTestInstance[] = [];
  for (let view: ReactTestInstance | null = target; view; view = view.parent) {
    if (typeof view.type === 'string') line.push(view);
  }
  // A view that is not a target itself ('box-none') lets the touch through, as does any view
  // at or above the target that takes no touches at all ('none').
  const own = pointerEventsOf(target);
  if (own === 'box-none' || line.some((view) => pointerEventsOf(view) === 'none')) {
    return { to: 'behind' };
  }

  const wants = (view: ReactTestInstance, handler: string) =>
    typeof view.props[handler] === 'function' && view.props[handler]() === true;
  const view =
    [...line].reverse().find((each) => wants(each, 'onStartShouldSetResponderCapture')) ??
    line.find((each) => wants(each, 'onStartShouldSetResponder'));
  if (!view) return { to: 'native' };
  const blocksNative = view.props.onResponderGrant?.() === true;
  const keeps = view.props.onResponderTerminationRequest?.() === false;
  return { to: 'responder', view, blocksNative, keeps };
}
