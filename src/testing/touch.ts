import { Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ReadFrom } from './read_from';

export const kReadFrom: ReadFrom = [
  {
    package: 'react-native',
    version: '0.88.1',
    files: [
      'React/Fabric/Mounting/ComponentViews/View/RCTViewComponentView.mm',
      'React/Fabric/Mounting/ComponentViews/ScrollView/RCTScrollViewComponentView.mm',
      'Libraries/Components/ScrollView/ScrollView.js',
      'Libraries/Renderer/implementations/ReactFabric-dev.js',
      'ReactAndroid/src/main/java/com/facebook/react/uimanager/TouchTargetHelper.kt',
      'ReactAndroid/src/main/java/com/facebook/react/touch/JSResponderHandler.kt',
    ],
  },
  // Its ScrollView hands every prop to the native scroll view, and leaves the content view bare.
  { package: '@react-native/jest-preset', version: '0.88.1', files: ['jest/mocks/ScrollView.js'] },
];

/** Where a finger that lands on a view ends up, as React Native decides it on a phone. */
type TouchOutcome =
  /**
   * Neither a scroll view nor a JS responder takes the touch: it reaches what lies behind (a
   * picture behind the sheet, the page), and nothing moves.
   */
  | { to: 'behind' }
  /** A view's JS responder took the touch; `blocksNative` keeps a native scroll view off it. */
  | { to: 'responder'; view: ReactTestInstance; blocksNative: boolean; keeps: boolean }
  /** No JS responder wanted it: the native scroll view around the view hit scrolls. */
  | { to: 'native' };

const isScrollView = (view: ReactTestInstance) => (view.type as unknown) === 'RCTScrollView';

function hostParent(view: ReactTestInstance): ReactTestInstance | null {
  let parent = view.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

function pointerEventsOf(view: ReactTestInstance): string {
  // ScrollView.js gives its content view `contentContainerStyle`, which the mock leaves off.
  const parent = hostParent(view);
  const style =
    parent && isScrollView(parent) && (view.type as unknown) === 'View'
      ? parent.props.contentContainerStyle
      : view.props.style;
  return StyleSheet.flatten(style)?.pointerEvents ?? view.props.pointerEvents ?? 'auto';
}

/** How far the scroll view's frame for touches reaches above its top (`hitSlop`). */
function topSlop(scroll: ReactTestInstance): number {
  const slop = scroll.props.hitSlop as number | { top?: number } | undefined;
  return typeof slop === 'number' ? slop : (slop?.top ?? 0);
}

/**
 * The view that takes a finger landing on the host view `target`, by each view's hit test from
 * the target up: 'none' answers nothing for its whole subtree, 'box-only' itself, 'box-none'
 * what its children answer, and 'auto' that or else itself (RCTViewComponentView.mm's `hitTest:`
 * and `betterHitTest:`; Android's TouchTargetHelper.kt keeps the same rules). On iOS a scroll
 * view answers what its content answers, else the UIScrollView inside it, wherever the point is
 * inside its frame as `hitSlop` sets it, whatever its own `pointerEvents`
 * (RCTScrollViewComponentView.mm's `betterHitTest:`): so there `y`, how far down the nearest
 * scroll view's frame the finger lands, decides. Views beside the target's line (a picture
 * behind the sheet) are not searched: an ancestor that takes touches stands in for them.
 */
function hitView(target: ReactTestInstance, y: number): ReactTestInstance | null {
  let hit: ReactTestInstance | null = null;
  for (let view: ReactTestInstance | null = target; view; view = hostParent(view)) {
    const mode = pointerEventsOf(view);
    if (mode === 'none') hit = null;
    else if (mode === 'box-only') hit = view;
    else if (Platform.OS === 'ios' && isScrollView(view)) {
      hit = y >= -topSlop(view) ? (hit ?? view) : null;
    } else if (mode !== 'box-none') hit = hit ?? view;
  }
  return hit;
}

/**
 * Lands a finger on the host view `target`, `y` points down the frame of the scroll view around
 * it, and drags: the hit test, then the responder negotiation (capture from the root down, then
 * bubbling up from the view hit), then the scroll view's request to take the drag over, asked of
 * whoever holds it.
 */
export function dragFrom(target: ReactTestInstance, { y }: { y: number }): TouchOutcome {
  const hit = hitView(target, y);
  if (!hit) return { to: 'behind' };
  const line: ReactTestInstance[] = [];
  for (let view: ReactTestInstance | null = hit; view; view = hostParent(view)) line.push(view);

  const wants = (view: ReactTestInstance, handler: string) =>
    typeof view.props[handler] === 'function' && view.props[handler]() === true;
  const view =
    [...line].reverse().find((each) => wants(each, 'onStartShouldSetResponderCapture')) ??
    line.find((each) => wants(each, 'onStartShouldSetResponder'));
  if (!view) return line.some(isScrollView) ? { to: 'native' } : { to: 'behind' };
  const blocksNative = view.props.onResponderGrant?.() === true;
  const keeps = view.props.onResponderTerminationRequest?.() === false;
  return { to: 'responder', view, blocksNative, keeps };
}
