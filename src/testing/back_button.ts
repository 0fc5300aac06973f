import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import type { ReadFrom } from './read_from';
import { escapeWithVoiceOver } from './voice_over';

export const kReadFrom: ReadFrom = [
  {
    package: 'react-native',
    version: '0.88.1',
    files: ['Libraries/Utilities/BackHandler.android.js', 'Libraries/Utilities/BackHandler.ios.js'],
  },
];

/**
 * Android's back button (or back gesture) as the platform reports it to React Native: a
 * `hardwareBackPress` event, which BackHandler gives to the newest listener first until one
 * handles it, and otherwise answers with the platform's default back step (`exitApp`). Tells
 * whether the app handled it.
 */
export function pressBackButton(): boolean {
  const spied = jest.isMockFunction(BackHandler.exitApp);
  const exitApp = spied
    ? jest.mocked(BackHandler.exitApp)
    : jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  const before = exitApp.mock.calls.length;
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  const handled = exitApp.mock.calls.length === before;
  if (!spied) exitApp.mockRestore();
  return handled;
}

/**
 * The platform's back action that reaches every page: Android's back button (TalkBack's back
 * gesture is the same), and on iOS VoiceOver's escape. Tells whether the app took it. iOS's
 * swipes are `swipeInFrom`'s.
 */
export function pressSystemBack(): boolean {
  return Platform.OS === 'android' ? pressBackButton() : escapeWithVoiceOver();
}
