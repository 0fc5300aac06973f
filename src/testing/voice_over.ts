import { act } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { shownPage } from './native_stack';

// VoiceOver's escape (the two-finger scrub), written from React Native 0.88: UIKit calls
// accessibilityPerformEscape on the focused element and then on each view above it until one
// answers yes, and RCTViewComponentView.mm answers yes where the view has onAccessibilityEscape.
// Fabric flattens a plain view into its parent unless a prop of its makes it a view of its own
// (ViewShadowNode.cpp): such a view is not there to answer.

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

/** Whether Fabric keeps `view` as a native view; roughly ViewShadowNode's test. */
function keptAsView(view: ReactTestInstance): boolean {
  if ((view.type as unknown) !== 'View') return true;
  const { props } = view;
  const style = StyleSheet.flatten(props.style) ?? {};
  return (
    props.collapsable === false ||
    props.accessible === true ||
    props.nativeID != null ||
    props.testID != null ||
    props.accessibilityElementsHidden === true ||
    (props.importantForAccessibility ?? 'auto') !== 'auto' ||
    style.backgroundColor != null ||
    (style.opacity ?? 1) !== 1 ||
    style.transform != null
  );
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
    if (isHost(view) && typeof handler === 'function' && keptAsView(view)) {
      act(() => handler());
      return true;
    }
  }
  return false;
}
