import { BackHandler } from 'react-native';

/**
 * Android's default back step for the last page. Since Android 12, and in Expo's activity on
 * every version, that moves the task to the background and the process lives on; the caller
 * starts afresh when the app comes back.
 */
export function endProcess(): void {
  BackHandler.exitApp();
}
