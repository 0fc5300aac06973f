import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ReadFrom } from './read_from';

export const kReadFrom: ReadFrom = [
  {
    package: 'react-native',
    version: '0.88.1',
    files: [
      'React/Fabric/Mounting/ComponentViews/ScrollView/RCTScrollViewComponentView.mm',
      'Libraries/Components/ScrollView/ScrollView.js',
    ],
  },
  // Its ScrollView's `scrollTo`, a mock of the instance's, records each call.
  { package: '@react-native/jest-preset', version: '0.88.1', files: ['jest/mocks/ScrollView.js'] },
];

/**
 * A phone's scroll view, as far as its scroll position goes, around the test renderer's mock:
 * the position starts at `contentOffset`, moves to every new `contentOffset` the app renders
 * (as a mounted native scroll view does) and to every `scrollTo` the app calls, and follows
 * the visitor's scrolling, which reaches the app as scroll events.
 */
export function followScrollView(scroll: ReactTestInstance) {
  const instance = scroll.instance as { scrollTo: jest.Mock };
  const calls = () =>
    instance.scrollTo.mock.contexts.flatMap((context, index) =>
      context === instance ? [instance.scrollTo.mock.calls[index]![0] as { y?: number }] : [],
    );
  let seenCalls = calls().length;
  let seenProp: number | undefined = scroll.props.contentOffset?.y;
  let offset = seenProp ?? 0;

  /** Where the scroll view stands now. */
  const read = (): number => {
    const prop: number | undefined = scroll.props.contentOffset?.y;
    if (prop !== seenProp && prop !== undefined) offset = prop;
    seenProp = prop;
    const made = calls();
    const last = made[made.length - 1];
    if (made.length > seenCalls && last) offset = last.y ?? 0;
    seenCalls = made.length;
    return offset;
  };

  /** The visitor scrolls by `delta` in a scroll view `height` tall. */
  const scrollBy = (delta: number, height: number): void => {
    offset = read() + delta;
    act(() => {
      fireEvent.scroll(scroll, {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          layoutMeasurement: { width: 400, height },
          contentSize: { width: 400, height: 10 * height },
        },
      });
    });
  };

  return { read, scrollBy };
}
