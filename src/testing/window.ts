import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { ReadFrom } from './read_from';

export const kReadFrom: ReadFrom = [
  { package: 'react-native', version: '0.88.1', files: ['Libraries/Utilities/Dimensions.js'] },
  {
    package: 'react-native-safe-area-context',
    version: '5.11.1',
    files: ['src/SafeAreaContext.tsx'],
  },
];

/**
 * Turns or resizes the test window as a phone reports it: new window metrics, and a new frame
 * (with `insets`) from the safe-area provider.
 */
export function resizeWindow(
  width: number,
  height: number,
  insets = { top: 0, left: 0, right: 0, bottom: 0 },
): void {
  act(() => setWindow(width, height));
  const provider = screen.root.findAll((node) => String(node.type) === 'RNCSafeAreaProvider')[0];
  if (provider) {
    fireEvent(provider, 'insetsChange', {
      nativeEvent: { frame: { x: 0, y: 0, width, height }, insets },
    });
  }
}

/**
 * The test window's size before anything is rendered: 400 × 800 unless told otherwise, with the
 * phone's text size at `fontScale` (1: the standard size).
 */
export function setWindow(width = 400, height = 800, fontScale = 1): void {
  Dimensions.set({
    window: { width, height, scale: 2, fontScale },
    screen: { width, height, scale: 2, fontScale },
  });
}
