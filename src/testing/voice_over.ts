import { act } from '@testing-library/react-native';
import { processColor, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { shownPage } from './native_stack';
import type { ReadFrom } from './read_from';

// VoiceOver's escape (the two-finger scrub), written from React Native 0.88: UIKit calls
// accessibilityPerformEscape on the focused element and then on each view above it until one
// answers yes, and RCTViewComponentView.mm answers yes where the view has onAccessibilityEscape.
// Fabric flattens a plain view into its parent unless a prop of its makes it a view of its own
// (ViewShadowNode.cpp), and mounts the children of a view of its own beside it rather than in it
// unless it also forms a stacking context (sliceChildShadowNodeViewPairs.cpp): only a view that
// holds its children is above them, there to answer.

export const kReadFrom: ReadFrom = [
  {
    package: 'react-native',
    version: '0.88.1',
    files: [
      'React/Fabric/Mounting/ComponentViews/View/RCTViewComponentView.mm',
      'ReactCommon/react/renderer/components/view/ViewShadowNode.cpp',
      'ReactCommon/react/renderer/components/view/platform/cxx/react/renderer/components/view/HostPlatformViewTraitsInitializer.h',
      'ReactCommon/react/renderer/components/view/propsConversions.h',
      'ReactCommon/react/renderer/components/view/YogaLayoutableShadowNode.cpp',
      'ReactCommon/react/renderer/mounting/internal/sliceChildShadowNodeViewPairs.cpp',
      'ReactCommon/react/renderer/graphics/platform/ios/react/renderer/graphics/HostPlatformColor.h',
      'Libraries/Components/View/View.js',
    ],
  },
  // Its View keeps the props as the app gives them, before View.js turns `aria-*` and `id` into
  // the props the native view reads.
  { package: '@react-native/jest-preset', version: '0.88.1', files: ['jest/mocks/View.js'] },
];

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

// The handlers that set a bit of ViewEvents (propsConversions.h): any of them keeps the view.
const kViewEvents = [
  'onPointerEnter',
  'onPointerMove',
  'onPointerLeave',
  'onPointerEnterCapture',
  'onPointerMoveCapture',
  'onPointerLeaveCapture',
  'onPointerOver',
  'onPointerOverCapture',
  'onPointerOut',
  'onPointerOutCapture',
  'onClick',
  'onClickCapture',
  'onPointerDown',
  'onPointerDownCapture',
  'onPointerUp',
  'onPointerUpCapture',
  'onGotPointerCapture',
  'onLostPointerCapture',
  'onMoveShouldSetResponder',
  'onMoveShouldSetResponderCapture',
  'onStartShouldSetResponder',
  'onStartShouldSetResponderCapture',
  'onResponderGrant',
  'onResponderReject',
  'onResponderStart',
  'onResponderEnd',
  'onResponderRelease',
  'onResponderMove',
  'onResponderTerminate',
  'onResponderTerminationRequest',
  'onShouldBlockNativeResponder',
  'onTouchStart',
  'onTouchMove',
  'onTouchEnd',
  'onTouchCancel',
];

// The border widths Yoga keeps per edge: any of them set keeps the view (`hasBorder`).
const kBorderWidths = [
  'borderWidth',
  'borderLeftWidth',
  'borderTopWidth',
  'borderRightWidth',
  'borderBottomWidth',
  'borderStartWidth',
  'borderEndWidth',
  'borderHorizontalWidth',
  'borderVerticalWidth',
];

/** isColorMeaningful on iOS: a colour whose alpha is above 0. */
function meaningful(color: unknown): boolean {
  if (color == null) return false;
  const processed = processColor(color as string);
  return typeof processed !== 'number' || processed >>> 24 > 0;
}

const given = (value: unknown) =>
  value != null && !(Array.isArray(value) && value.length === 0) && value !== '';

/** ViewShadowNode's `formsStackingContext`, on iOS (whose platform traits add nothing). */
function formsStackingContext(props: Record<string, unknown>): boolean {
  const style = (StyleSheet.flatten(props.style as StyleProp<ViewStyle>) ?? {}) as Record<
    string,
    unknown
  >;
  const pointerEvents = style.pointerEvents ?? props.pointerEvents;
  const hidden = (props['aria-hidden'] ?? props.accessibilityElementsHidden) === true;
  const important = hidden ? 'no-hide-descendants' : (props.importantForAccessibility ?? 'auto');
  return (
    props.collapsable === false ||
    pointerEvents === 'box-only' ||
    pointerEvents === 'none' ||
    given(props.id ?? props.nativeID) ||
    props.accessible === true ||
    (style.opacity ?? 1) !== 1 ||
    given(style.transform) ||
    (style.zIndex != null && style.position !== 'static') ||
    style.display === 'none' ||
    (style.overflow ?? 'visible') !== 'visible' ||
    kViewEvents.some((name) => typeof props[name] === 'function') ||
    meaningful(style.shadowColor) ||
    hidden ||
    (props['aria-modal'] ?? props.accessibilityViewIsModal) === true ||
    important !== 'auto' ||
    props.removeClippedSubviews === true ||
    (style.cursor ?? 'auto') !== 'auto' ||
    given(style.filter) ||
    (style.mixBlendMode ?? 'normal') !== 'normal' ||
    style.isolation === 'isolate' ||
    given(props.experimental_accessibilityOrder)
  );
}

/** ViewShadowNode's `formsView`: a stacking context, or a view that draws or is named. */
function formsView(props: Record<string, unknown>): boolean {
  const style = (StyleSheet.flatten(props.style as StyleProp<ViewStyle>) ?? {}) as Record<
    string,
    unknown
  >;
  return (
    formsStackingContext(props) ||
    meaningful(style.backgroundColor) ||
    kBorderWidths.some((name) => style[name] != null) ||
    given(props.testID) ||
    given(style.boxShadow) ||
    given(style.experimental_backgroundImage ?? style.backgroundImage) ||
    Number(style.outlineWidth ?? 0) > 0
  );
}

/** The props of a View, or null for every other component, which is a native view of its own. */
function viewProps(view: ReactTestInstance): Record<string, unknown> | null {
  return (view.type as unknown) === 'View' ? (view.props as Record<string, unknown>) : null;
}

/**
 * Whether a View is kept by `rule`: a parent with
 * `collapsableChildren` false keeps each child, with its children, and `display: 'contents'`
 * flattens a view whatever else it has (`ForceFlattenView`).
 */
function keptBy(
  view: ReactTestInstance,
  props: Record<string, unknown>,
  rule: (props: Record<string, unknown>) => boolean,
): boolean {
  const style = StyleSheet.flatten(props.style as StyleProp<ViewStyle>) ?? {};
  if ((style.display as string | undefined) === 'contents') return false;
  let parent = view.parent;
  while (parent && !isHost(parent)) parent = parent.parent;
  return parent?.props.collapsableChildren === false || rule(props);
}

/** Whether Fabric mounts `view` as a native view of its own (`isConcreteView`). */
function keptAsView(view: ReactTestInstance): boolean {
  const props = viewProps(view);
  return props === null || keptBy(view, props, formsView);
}

/** Whether Fabric mounts the children of `view` inside it (not `areChildrenFlattened`). */
function holdsItsChildren(view: ReactTestInstance): boolean {
  const props = viewProps(view);
  return props === null || keptBy(view, props, formsStackingContext);
}

/** Hidden from VoiceOver: the view or one above it hides its elements. */
function hidden(node: ReactTestInstance): boolean {
  for (let view: ReactTestInstance | null = node; view; view = view.parent) {
    if (view.props['aria-hidden'] === true || view.props.accessibilityElementsHidden === true) {
      return true;
    }
  }
  return false;
}

/** What VoiceOver focuses first on the top page: its first element, in the order of the tree. */
function firstElement(): ReactTestInstance {
  const [element] = shownPage().findAll(
    (node) =>
      isHost(node) &&
      (node.props.accessible === true || (node.type as unknown) === 'Text') &&
      !hidden(node),
  );
  if (!element) throw new Error('VoiceOver finds nothing to focus on the top page');
  return element;
}

/**
 * VoiceOver's escape from `focused` (the first element of the top page unless told otherwise).
 * Tells whether a view answered it.
 */
export function escapeWithVoiceOver(focused: ReactTestInstance = firstElement()): boolean {
  for (let view: ReactTestInstance | null = focused; view; view = view.parent) {
    const handler = view.props.onAccessibilityEscape;
    // The focused element itself, then each view above it that its native view is mounted in.
    const answers = view === focused ? keptAsView(view) : holdsItsChildren(view);
    if (isHost(view) && typeof handler === 'function' && answers) {
      act(() => handler());
      return true;
    }
  }
  return false;
}
