import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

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
