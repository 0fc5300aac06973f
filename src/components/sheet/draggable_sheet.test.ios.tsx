import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DraggableSheet } from './draggable_sheet';
import { renderScreen } from '../../testing/render';
import { followScrollView } from '../../testing/scroll_view';
import { dragFrom } from '../../testing/touch';
import { setWindow } from '../../testing/window';

beforeEach(() => setWindow());

/** A sheet with a long panel in the 400 × 800 window, moved by the visitor by `moved`. */
function renderMovedSheet(moved: number) {
  renderScreen(() => (
    <DraggableSheet>
      <Text>Panel</Text>
    </DraggableSheet>
  ));
  const scroll = screen.UNSAFE_getByType(ScrollView);
  const [, , top, panel] = scroll.findAll((node) => typeof node.type === 'string') as [
    ReactTestInstance,
    ReactTestInstance,
    ReactTestInstance,
    ReactTestInstance,
  ];
  fireEvent(panel, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 1500 } } });
  if (moved !== 0) followScrollView(scroll).scrollBy(moved, 800);
  return { top, text: screen.getByText('Panel') };
}

// The sheet opens with its panel 480 pt down the window (0.4 of 800 showing) and its clear top
// above it; the lowest sheet shows 0.38, the panel 496 down. On iOS a scroll view takes every
// touch in its frame that its content leaves, so only a frame for touches that starts at the
// panel lets the rest reach the picture behind.
describe('a drag on iOS, as the sheet moves', () => {
  it.each([
    ['opening', 0, 470, 'top', 'behind'],
    ['opening', 0, 490, 'panel', 'native'],
    ['lowered as far as it goes', -16, 490, 'top', 'behind'],
    ['raised by 200', 200, 270, 'top', 'behind'],
    ['raised by 200', 200, 300, 'panel', 'native'],
    ['raised to the top', 600, 10, 'panel', 'native'],
  ] as const)('with the sheet %s (moved %i), from %i pt down on the %s: %s', (...row) => {
    const [, moved, y, on, to] = row;
    const { top, text } = renderMovedSheet(moved);
    expect(dragFrom(on === 'top' ? top : text, { y })).toEqual({ to });
  });
});
