import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Pressable, Text, View } from 'react-native';

import { type PreparedPage, useBackClaim, useNavigator } from './navigator';
import { swipeBack } from '../testing/native_stack';
import { renderScreen } from '../testing/render';
import { escapeWithVoiceOver } from '../testing/voice_over';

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
    ['a fade when the phone asks for reduced motion', true, 'fade'],
  ])('are %s', async (_, reduced, animation) => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(reduced);
    renderScreen(() => <Page name="first" />);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'first' }));
    expect(animations()).toEqual([animation, animation]);
  });
});

/** A page that can push another and hold a drawer-like claim on back. */
function ClaimingPage({ name }: { name: string }) {
  const { push } = useNavigator();
  const [open, setOpen] = useState(false);
  useBackClaim(open, () => setOpen(false));
  return (
    <View>
      <Text>{`${name}${open ? ' (open)' : ''}`}</Text>
      <Pressable role="button" onPress={() => push(() => <ClaimingPage name={`${name}+`} />)}>
        <Text>push from {name}</Text>
      </Pressable>
      <Pressable role="button" onPress={() => setOpen(true)}>
        <Text>open {name}</Text>
      </Pressable>
    </View>
  );
}

describe("iOS's swipe back", () => {
  it('takes the top page off and shows the one below; the first page has none', async () => {
    renderScreen(() => <ClaimingPage name="first" />);
    await act(async () => {});
    expect(swipeBack()).toBe('none');
    fireEvent.press(screen.getByText('push from first'));
    fireEvent.press(screen.getByText('push from first+'));

    expect(swipeBack()).toBe('dismissed');
    expect(screen.queryByText('first++')).toBeNull();
    expect(screen.getByText('first+')).toBeTruthy();
    expect(swipeBack()).toBe('dismissed');
    expect(screen.getByText('first')).toBeTruthy();
    expect(swipeBack()).toBe('none');
  });

  it("is off while a claim holds the next step, which VoiceOver's escape takes", async () => {
    renderScreen(() => <ClaimingPage name="first" />);
    await act(async () => {});
    fireEvent.press(screen.getByText('push from first'));
    fireEvent.press(screen.getByText('open first+'));

    expect(swipeBack()).toBe('none');
    expect(screen.getByText('first+ (open)')).toBeTruthy();
    expect(escapeWithVoiceOver()).toBe(true);
    expect(screen.getByText('first+')).toBeTruthy();

    expect(swipeBack()).toBe('dismissed');
    expect(screen.queryByText('first+')).toBeNull();
    expect(screen.getByText('first')).toBeTruthy();
    // The first page leaves VoiceOver's escape to the system.
    expect(escapeWithVoiceOver()).toBe(false);
  });
});

describe('a page built ahead on a phone', () => {
  function Preparing() {
    const { prepare } = useNavigator();
    const [ahead, setAhead] = useState<PreparedPage | null>(null);
    return (
      <View>
        <Pressable role="button" onPress={() => setAhead(prepare(() => <Page name="next" />))}>
          <Text>Prepare</Text>
        </Pressable>
        <Pressable role="button" onPress={() => ahead?.reveal()}>
          <Text>Reveal</Text>
        </Pressable>
      </View>
    );
  }
  const nativePages = () =>
    screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreen').length;

  it('is made only when revealed: a native screen shows as soon as it is added', async () => {
    renderScreen(() => <Preparing />);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Prepare' }));
    await act(async () => {});
    expect(nativePages()).toBe(1);
    expect(screen.queryByText('next', { includeHiddenElements: true })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Reveal' }));
    expect(nativePages()).toBe(2);
    expect(screen.getByText('next')).toBeTruthy();
  });
});
