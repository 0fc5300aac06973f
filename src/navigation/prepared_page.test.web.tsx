import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { NavigatorRoot, type PreparedPage, useIsBuiltAhead, useNavigator } from './navigator';

// A test window that closes takes its document with it.
jest.mock('../system/end_process', () => ({ endProcess: jest.fn() }));

let builds = 0;
let prepared: PreparedPage | null = null;
let revealed: boolean | null = null;

/** A page that builds its next page ahead, shows it, pushes another, and steps back. */
function TestPage({ name }: { name: string }) {
  const { push, prepare, back, exitApp } = useNavigator();
  const ahead = useIsBuiltAhead();
  useEffect(() => {
    builds += 1;
  }, []);
  const buttons: [string, () => void][] = [
    ['Prepare', () => (prepared = prepare(() => <TestPage name={`${name} next`} />))],
    ['Reveal', () => (revealed = prepared?.reveal() ?? null)],
    ['Drop', () => prepared?.drop()],
    ['Push', () => push(() => <TestPage name={`${name} pushed`} />)],
    ['Back', back],
    ['End', () => exitApp(() => <Text role="heading">closed</Text>)],
  ];
  return (
    <View>
      <Text role="heading">{`${name}${ahead ? ' (ahead)' : ''}`}</Text>
      {buttons.map(([label, onPress]) => (
        <Pressable key={label} role="button" onPress={onPress}>
          <Text>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function press(label: string) {
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: label }));
  });
}

/** Every page in the document, shown or not, and the one that is shown. */
function pages(): { all: string[]; shown: string } {
  const all = screen.getAllByRole('heading', { hidden: true }).map((page) => page.textContent!);
  return { all, shown: screen.getByRole('heading').textContent! };
}

beforeEach(() => {
  builds = 0;
  prepared = null;
  revealed = null;
  jest.useFakeTimers();
  render(<NavigatorRoot first={() => <TestPage name="first" />} />);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a page built ahead', () => {
  it('is built out of sight, with no history entry', async () => {
    const entries = window.history.length;
    press('Prepare');
    await act(async () => {});
    expect(pages()).toEqual({ all: ['first', 'first next (ahead)'], shown: 'first' });
    expect(screen.getAllByRole('button').length).toBe(6);
    expect(window.history.length).toBe(entries);
    expect(builds).toBe(2);
  });

  it('shows as it was built when revealed, as a pushed page, and the back button leaves it', async () => {
    const entries = window.history.length;
    press('Prepare');
    await act(async () => {});
    press('Reveal');
    expect(revealed).toBe(true);
    expect(pages()).toEqual({ all: ['first', 'first next'], shown: 'first next' });
    expect(builds).toBe(2);
    expect(window.history.length).toBe(entries + 1);

    act(() => {
      window.history.back();
      jest.runAllTimers();
    });
    expect(pages()).toEqual({ all: ['first'], shown: 'first' });
  });

  it.each([
    ['a push from the page below', 'Push', ['first', 'first pushed']],
    ['its drop', 'Drop', ['first']],
    ['"No", which closes the app', 'End', ['closed']],
  ])('goes with %s, and is not revealed after it', async (_, move, after) => {
    press('Prepare');
    await act(async () => {});
    press(move);
    expect(
      screen.queryAllByRole('heading', { hidden: true }).map((page) => page.textContent),
    ).toEqual(after);
    // The closing page has no buttons: nothing is left to reveal it.
    if (screen.queryByRole('button', { name: 'Reveal' })) {
      press('Reveal');
      expect(revealed).toBe(false);
      expect(pages().all).toEqual(after);
    }
  });
});
