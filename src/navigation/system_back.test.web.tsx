import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { NavigatorRoot, useBackClaim, useNavigator } from './navigator';

let made = 0;

/** A page that can push another one, go back, and open a drawer that claims the back step. */
function TestPage({ name }: { name: string }) {
  const { push, back } = useNavigator();
  const [drawerOpen, setDrawerOpen] = useState(false);
  useBackClaim(drawerOpen, () => setDrawerOpen(false));
  return (
    <View>
      <Text role="heading">{name}</Text>
      {drawerOpen && <View role="navigation" />}
      <Pressable role="button" onPress={() => push(() => <TestPage name={`page ${++made}`} />)}>
        <Text>Push</Text>
      </Pressable>
      <Pressable role="button" onPress={() => setDrawerOpen(true)}>
        <Text>Open the drawer</Text>
      </Pressable>
      <Pressable role="button" onPress={back}>
        <Text>Back</Text>
      </Pressable>
    </View>
  );
}

const kButtons = { push: 'Push', 'open the drawer': 'Open the drawer', 'app back': 'Back' };

/**
 * A press on the top page; the browser's back button; or 'popstate', the browser catching up
 * with the app's own back steps. jsdom runs a history traversal, and fires its popstate, in
 * timer tasks (as a browser does in tasks of its own): with a fake clock, a case says when
 * they land.
 */
type Step = keyof typeof kButtons | 'browser back' | 'popstate';

function take(step: Step) {
  act(() => {
    if (step === 'browser back') {
      window.history.back();
      jest.runAllTimers();
    } else if (step === 'popstate') jest.runAllTimers();
    else fireEvent.click(screen.getByRole('button', { name: kButtons[step] }));
  });
}

/** The pages from the first to the top one, and whether the top one's drawer is open. */
function shown(): string {
  const pages = screen.getAllByRole('heading', { hidden: true }).map((page) => page.textContent);
  expect(screen.getByRole('heading').textContent).toBe(pages.at(-1));
  return pages.join(' / ') + (screen.queryByRole('navigation') ? ' + drawer' : '');
}

beforeEach(() => {
  made = 0;
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("the browser's back against the app's own back steps", () => {
  // Each step with what is shown after it, and the history entries that the case adds.
  it.each<[string, [Step, string][], number]>([
    [
      'push, push, app back, browser back',
      [
        ['push', 'first / page 1'],
        ['push', 'first / page 1 / page 2'],
        ['app back', 'first / page 1'],
        ['popstate', 'first / page 1'],
        ['browser back', 'first'],
      ],
      2,
    ],
    [
      'push, open the drawer, browser back',
      [
        ['push', 'first / page 1'],
        ['open the drawer', 'first / page 1 + drawer'],
        ['browser back', 'first / page 1'],
        ['browser back', 'first'],
      ],
      1,
    ],
    [
      'app back twice before popstate',
      [
        ['push', 'first / page 1'],
        ['push', 'first / page 1 / page 2'],
        ['app back', 'first / page 1'],
        ['app back', 'first'],
        ['popstate', 'first'],
      ],
      2,
    ],
  ])('%s', (name, steps, entries) => {
    // Start on a new last entry of our own, so that history.length counts the entries this case
    // adds, and the entry's state tells whether the browser is back on it.
    window.history.pushState(name, '');
    const start = window.history.length;
    render(<NavigatorRoot first={() => <TestPage name="first" />} />);

    for (const [step, after] of steps) {
      take(step);
      expect([step, shown()]).toEqual([step, after]);
    }
    expect(window.history.length - start).toBe(entries);
    // Every case ends on the first page, so the browser must be back where the app started.
    expect(window.history.state).toBe(name);
  });
});
