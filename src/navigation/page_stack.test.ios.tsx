import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { useNavigator, useSwipeBackBeyondEdge } from './navigator';
import { type IosRelease, swipeInFrom, swipeMotion } from '../testing/native_stack';
import { renderScreen } from '../testing/render';

/** A page that pushes the next; `strip` gives it a strip of its own along its start edge. */
function Page({ name, strip }: { name: string; strip: boolean }) {
  const { push } = useNavigator();
  return (
    <Pressable role="button" onPress={() => push(() => <Page name={`${name}+`} strip={strip} />)}>
      <Text>{name}</Text>
      {strip && <Strip />}
    </Pressable>
  );
}

function Strip() {
  useSwipeBackBeyondEdge(64);
  return null;
}

/** A second page over the first, with the phone's Reduce Motion as `reduced`. */
async function renderTwoPages(reduced: boolean, strip: boolean) {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(reduced);
  renderScreen(() => <Page name="first" strip={strip} />);
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'first' }));
  expect(screen.getByText('first+')).toBeTruthy();
}

// Where a swipe back starts on each release, for a page without a strip of its own (About) and
// one with (the products page, whose full-width swipe starts beyond its drawer's strip).
const kSwipes: [IosRelease, string, boolean, number][] = [
  ['before 26', 'at the edge of a plain page', false, 4],
  ['26', 'at the edge of a plain page', false, 4],
  ['26', 'across a plain page', false, 200],
  ['before 26', 'at the edge of a page with a strip', true, 4],
  ['before 26', 'across a page with a strip', true, 200],
  ['26', 'at the edge of a page with a strip', true, 4],
  ['26', 'across a page with a strip', true, 200],
];

describe.each([
  ['with Reduce Motion on, fades', true, 'fade'],
  ['slides', false, 'slide'],
] as const)('a swipe back on iOS %s the page with the finger', (_, reduced, look) => {
  it.each(kSwipes)('on iOS %s, %s', async (release, __, strip, x) => {
    await renderTwoPages(reduced, strip);
    expect(swipeMotion(x, { release })).toEqual({ follows: true, look });

    // Let go early, the page comes back and stays on top.
    expect(swipeInFrom(x, { release, letGo: 'early' })).toBe('taken back');
    expect(screen.getByText('first+')).toBeTruthy();

    expect(swipeInFrom(x, { release })).toBe('dismissed');
    expect(screen.queryByText('first+')).toBeNull();
    expect(screen.getByText('first')).toBeTruthy();
  });
});
