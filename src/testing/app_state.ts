import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { ReadFrom } from './read_from';

export const kReadFrom: ReadFrom = [
  { package: 'react-native', version: '0.88.1', files: ['Libraries/AppState/AppState.js'] },
  // Its AppState mock, whose `addEventListener` calls and subscriptions this reads.
  { package: '@react-native/jest-preset', version: '0.88.1', files: ['jest/mocks/AppState.js'] },
];

type Subscription = { remove: jest.Mock };

/**
 * What the phone reports when the app goes to the background or comes back to the front, given
 * to every 'change' listener of React Native's AppState (a mock under Jest) not yet removed.
 */
export function moveAppTo(state: AppStateStatus): void {
  const { calls, results } = jest.mocked(AppState.addEventListener).mock;
  act(() => {
    calls.forEach(([type, listener], at) => {
      const subscription = results[at]?.value as Subscription | undefined;
      if (type === 'change' && subscription?.remove.mock.calls.length === 0) listener(state);
    });
  });
}
