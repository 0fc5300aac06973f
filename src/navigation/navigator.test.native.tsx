import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useBackClaim, useNavigator } from './navigator';
import { pressSystemBack } from '../testing/back_button';
import { renderScreen } from '../testing/render';

let made = 0;

/** A page with its own state, a way to push another one and a drawer-like claim. */
function Counter({ name }: { name: string }) {
  const { push, back } = useNavigator();
  const [count, setCount] = useState(0);
  const [open, setOpen] = useState(false);
  useBackClaim(open, () => setOpen(false));
  return (
    <View>
      <Text>{`${name}: ${count}${open ? ' (open)' : ''}`}</Text>
      <Pressable role="button" onPress={() => setCount((c) => c + 1)}>
        <Text>count {name}</Text>
      </Pressable>
      <Pressable role="button" onPress={() => push(() => <Counter name={`page ${++made}`} />)}>
        <Text>push from {name}</Text>
      </Pressable>
      <Pressable role="button" onPress={() => setOpen(true)}>
        <Text>open {name}</Text>
      </Pressable>
      <Pressable role="button" onPress={back}>
        <Text>back from {name}</Text>
      </Pressable>
    </View>
  );
}

beforeEach(() => {
  made = 0;
});

describe('the page stack', () => {
  it('makes a fresh screen on every push and keeps covered pages with their state', () => {
    renderScreen(() => <Counter name="first" />);
    fireEvent.press(screen.getByText('count first'));
    fireEvent.press(screen.getByText('push from first'));
    expect(screen.getByText('page 1: 0')).toBeTruthy();

    fireEvent.press(screen.getByText('back from page 1'));
    expect(screen.queryByText('page 1: 0')).toBeNull();
    expect(screen.getByText('first: 1')).toBeTruthy();

    fireEvent.press(screen.getByText('push from first'));
    expect(screen.getByText('page 2: 0')).toBeTruthy();
    expect(screen.getByText('first: 1')).toBeTruthy();
  });

  it("pops one page on the platform's back and leaves the last page to the platform", () => {
    renderScreen(() => <Counter name="first" />);
    fireEvent.press(screen.getByText('push from first'));
    fireEvent.press(screen.getByText('push from page 1'));

    expect(pressSystemBack()).toBe(true);
    expect(screen.queryByText('page 2: 0')).toBeNull();
    expect(screen.getByText('page 1: 0')).toBeTruthy();
    expect(pressSystemBack()).toBe(true);
    expect(screen.getByText('first: 0')).toBeTruthy();
    expect(pressSystemBack()).toBe(false);
    expect(screen.getByText('first: 0')).toBeTruthy();
  });

  it.each([
    ['the platform', () => pressSystemBack()],
    ['the app', () => fireEvent.press(screen.getByText('back from page 1'))],
  ])('gives a claimed back step from %s to the claimer only', (_, stepBack) => {
    renderScreen(() => <Counter name="first" />);
    fireEvent.press(screen.getByText('push from first'));
    fireEvent.press(screen.getByText('open page 1'));
    expect(screen.getByText('page 1: 0 (open)')).toBeTruthy();

    stepBack();
    expect(screen.getByText('page 1: 0')).toBeTruthy();

    stepBack();
    expect(screen.queryByText(/page 1/)).toBeNull();
    expect(screen.getByText('first: 0')).toBeTruthy();
  });
});
