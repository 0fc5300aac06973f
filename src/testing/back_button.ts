import { act } from '@testing-library/react-native';

const listeners: (() => boolean)[] = [];

/**
 * Stands in for React Native's BackHandler module, which does nothing under Jest:
 * `jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
 *   jest.requireActual('../testing/back_button').fakeBackHandlerModule)`.
 */
export const fakeBackHandlerModule = {
  __esModule: true,
  default: {
    addEventListener: (_: string, listener: () => boolean) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    },
    exitApp: () => {},
  },
};

/** What Android's back button does: the newest listener first, until one handles it. */
export function pressSystemBack(): boolean {
  let handled = false;
  act(() => {
    handled = [...listeners].reverse().some((listener) => listener());
  });
  return handled;
}
