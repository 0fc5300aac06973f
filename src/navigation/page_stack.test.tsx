import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { renderScreen } from '../testing/render';
import { useNavigator } from './navigator';

function Page({ name }: { name: string }) {
  const { push } = useNavigator();
  return (
    <Pressable role="button" onPress={() => push(() => <Page name={`${name}+`} />)}>
      <Text>{name}</Text>
    </Pressable>
  );
}

/** How each native page of the stack comes in and goes. */
const animations = () =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreen').map(
    (node) => node.props.stackAnimation,
  );

describe('native page transitions', () => {
  it.each([
    ["the platform's slide by default", false, 'default'],
    ['none when the phone asks for reduced motion', true, 'none'],
  ])('are %s', async (_, reduced, animation) => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(reduced);
    renderScreen(() => <Page name="first" />);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'first' }));
    expect(animations()).toEqual([animation, animation]);
  });
});
