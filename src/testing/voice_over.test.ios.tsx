import { screen } from '@testing-library/react-native';
import { Text, View, type ViewProps } from 'react-native';

import { renderScreen } from './render';
import { escapeWithVoiceOver } from './voice_over';

/** A page whose text sits in a view with `props`, which answers VoiceOver's escape. */
function escapeThrough(props: ViewProps, parent: ViewProps = {}): boolean {
  const onEscape = jest.fn();
  renderScreen(() => (
    <View {...parent}>
      <View {...props} onAccessibilityEscape={onEscape}>
        <Text>Focused</Text>
      </View>
    </View>
  ));
  const answered = escapeWithVoiceOver(screen.getByText('Focused'));
  expect(onEscape).toHaveBeenCalledTimes(answered ? 1 : 0);
  return answered;
}

// Fabric's rules for which views it keeps and which hold their children (ViewShadowNode.cpp,
// sliceChildShadowNodeViewPairs.cpp): a view only answers the escape from its children when
// they are mounted inside it.
describe("VoiceOver's escape from a text, up to the view around it", () => {
  it.each<[string, ViewProps]>([
    ['collapsable false', { collapsable: false }],
    ['see-through', { style: { opacity: 0.5 } }],
    ['turned', { style: { transform: [{ rotate: '1deg' }] } }],
    ['clipping', { style: { overflow: 'hidden' } }],
    ['stacked with a zIndex', { style: { zIndex: 1 } }],
    ['named for native code', { nativeID: 'named' }],
    ['taking touches itself', { onTouchStart: () => {} }],
    ['casting a shadow', { style: { shadowColor: '#000000' } }],
    ['marked important for accessibility', { importantForAccessibility: 'yes' }],
    ['a modal', { 'aria-modal': true }],
    ['taking no touches', { pointerEvents: 'none' }],
  ])('reaches a view that is %s', (_, props) => {
    expect(escapeThrough(props)).toBe(true);
  });

  it.each<[string, ViewProps]>([
    ['a plain view, flattened into its parent', {}],
    [
      'a view with only a background: kept, but its children are mounted beside it',
      {
        style: { backgroundColor: '#ffffff' },
      },
    ],
    ['a view with only a test id: kept, its children beside it', { testID: 'named' }],
    ['a stacked view without a position', { style: { zIndex: 1, position: 'static' } }],
    [
      'a view of display contents, though collapsable false',
      {
        collapsable: false,
        style: { display: 'contents' },
      },
    ],
    ['a view with a clear shadow', { style: { shadowColor: 'transparent' } }],
  ])('misses %s', (_, props) => {
    expect(escapeThrough(props)).toBe(false);
  });

  it('reaches a plain view whose parent keeps its children (collapsableChildren false)', () => {
    expect(escapeThrough({}, { collapsableChildren: false })).toBe(true);
  });
});
