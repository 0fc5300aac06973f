import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { Metrics } from 'react-native-safe-area-context';

import { AppShell } from '../app_shell';

const kMetrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders `first` as the only page of the app's page stack, inside the app's providers, so
 * that screens can push, go back and read the theme and the safe area as they do in the app.
 * `metrics` gives another window or safe area than the 400 × 800 one without insets.
 */
export function renderScreen(
  first: () => ReactElement,
  { metrics = kMetrics, ...options }: RenderOptions & { metrics?: Metrics } = {},
) {
  return render(<AppShell first={first} density="standard" initialMetrics={metrics} />, options);
}
