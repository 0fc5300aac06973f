import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DraggableSheet } from './draggable_sheet';
import { renderScreen } from '../../testing/render';
import { followScrollView } from '../../testing/scroll_view';
import { dragFrom } from '../../testing/touch';
import { resizeWindow, setWindow } from '../../testing/window';

// The test window is 400 × 800 without insets, so the area is 800 tall before it is laid out.
function renderSheet() {
  renderScreen(() => (
    <DraggableSheet>
      <Text>Panel</Text>
    </DraggableSheet>
  ));
  const scroll = screen.UNSAFE_getByType(ScrollView);
  // Nothing a user perceives names these: the native views inside the scroll view are, in
  // order, the scroll view, its content, the spacer, the panel, the panel's text, the filler.
  const hosts = scroll.findAll((node) => typeof node.type === 'string');
  expect(hosts).toHaveLength(6);
  const [, , spacer, panel, text, filler] = hosts as ReactTestInstance[];
  return { scroll, spacer: spacer!, panel: panel!, text: text!, filler: filler! };
}

beforeEach(() => setWindow());

const heightOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style).height;
const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
});

describe('the draggable sheet on a phone', () => {
  it('opens at 0.4 of the area: 0.62 of it transparent above, scrolled down by 0.02', () => {
    const { scroll, spacer } = renderSheet();
    expect(scroll.props.contentOffset).toEqual({ x: 0, y: expect.closeTo(0.02 * 800) });
    expect(heightOf(spacer)).toBeCloseTo(0.62 * 800);
  });

  it.each([
    ['a short panel rises to the top with a filler below it', 300, 500],
    ['a panel as tall as the area needs no filler', 800, 0],
    ['a long panel scrolls on without one', 1500, 0],
  ])('%s', (_, panelHeight, fillerHeight) => {
    const { panel, filler } = renderSheet();
    fireEvent(panel, 'layout', layout(panelHeight));
    expect(heightOf(filler)).toBe(fillerHeight);
  });

  it('follows the area when it is laid out at another height', () => {
    const { scroll, spacer } = renderSheet();
    fireEvent(scroll, 'layout', layout(700));
    expect(heightOf(spacer)).toBeCloseTo(0.62 * 700);
  });
});

describe('turning the phone', () => {
  /** A sheet with a long panel, seen as the visitor sees it, and the ways to turn it. */
  function renderTurnableSheet() {
    const { scroll, spacer, panel } = renderSheet();
    fireEvent(panel, 'layout', layout(1500));
    const area = scroll.parent!.parent!;
    const position = followScrollView(scroll);
    // The scroll view fills the window, and follows it at once; the sheet learns of it from
    // the area's layout, a moment later.
    let windowHeight = 800;
    let areaHeight = 800;
    return {
      shown: () => {
        const panelTop = heightOf(spacer) - position.read();
        return {
          extent: Math.min(1, (areaHeight - panelTop) / areaHeight),
          panelScroll: Math.max(0, -panelTop),
        };
      },
      resize: (width: number, height: number) => {
        resizeWindow(width, height);
        windowHeight = height;
      },
      layOut: () => {
        areaHeight = windowHeight;
        fireEvent(area, 'layout', layout(areaHeight));
      },
      drag: (delta: number) => position.scrollBy(delta, windowHeight),
    };
  }

  it.each([
    ['at its opening extent', 0, { extent: 0.4, panelScroll: 0 }],
    ['raised to 0.68', 0.28 * 800, { extent: 0.68, panelScroll: 0 }],
    ['at the top, its panel scrolled by 300', 0.6 * 800 + 300, { extent: 1, panelScroll: 300 }],
  ])('keeps a sheet %s, there and back', (_, drag, left) => {
    const sheet = renderTurnableSheet();
    sheet.drag(drag);
    expect(sheet.shown().extent).toBeCloseTo(left.extent);
    expect(sheet.shown().panelScroll).toBeCloseTo(left.panelScroll);

    for (const [width, height] of [
      [800, 400],
      [400, 800],
    ] as const) {
      sheet.resize(width, height);
      sheet.layOut();
      expect(sheet.shown().extent).toBeCloseTo(left.extent);
      expect(sheet.shown().panelScroll).toBeCloseTo(left.panelScroll);
    }
  });

  it('does not take the platform clamping the content during a turn for a drag', () => {
    const sheet = renderTurnableSheet();
    sheet.drag(0.28 * 800);
    sheet.resize(800, 400);
    sheet.layOut();
    sheet.resize(400, 800);
    // The taller scroll view pulls the content down before the sheet is laid out again.
    sheet.drag(-50);
    sheet.layOut();
    expect(sheet.shown().extent).toBeCloseTo(0.68);
  });
});

// Android's scroll view only scrolls when it is a touch target itself, so there the sheet's
// transparent top must take a drag that starts on it; iOS lets such a drag through instead.
describe(`dragging the sheet on ${Platform.OS}`, () => {
  it('moves the sheet when the drag starts on the panel', () => {
    const { text } = renderSheet();
    expect(dragFrom(text, { y: 600 })).toEqual({ to: 'native' });
  });

  it('moves the sheet when the drag starts on the clear part below a short raised panel', () => {
    const { panel, filler } = renderSheet();
    fireEvent(panel, 'layout', layout(300));
    expect(heightOf(filler)).toBe(500);
    expect(dragFrom(filler, { y: 790 })).toEqual({ to: 'native' });
  });

  it('leaves the sheet where it is when the drag starts on its transparent top', () => {
    const { spacer } = renderSheet();
    const outcome = dragFrom(spacer, { y: 100 });
    if (Platform.OS === 'android') {
      // The top holds the drag and keeps the scroll view from taking it over.
      expect(outcome).toEqual({ to: 'responder', view: spacer, blocksNative: true, keeps: true });
    } else {
      // The drag reaches whatever lies behind the sheet, such as the picture.
      expect(outcome).toEqual({ to: 'behind' });
    }
  });
});
