import { BackHandler } from 'react-native';

/** Ends the process with exit status 0. */
export function endProcess(): void {
  BackHandler.exitApp();
}
