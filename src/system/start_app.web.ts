// Expo's start-up for the web: its polyfills and the loader of the script's later chunks.
import 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

// react-native's types know only the phones' parameters; react-native-web's also hydrate.
type WebAppParameters = { rootTag: HTMLElement | null; hydrate: boolean };

/**
 * The built page already holds the age gate, drawn at build time: react-native-web hydrates it
 * (takes it over as it is) instead of drawing the page again.
 */
export function startApp(root: ComponentType): void {
  const rootTag = document.getElementById('root');
  const parameters: WebAppParameters = { rootTag, hydrate: rootTag?.hasChildNodes() ?? false };
  AppRegistry.registerComponent('main', () => root);
  AppRegistry.runApplication(
    'main',
    parameters as unknown as Parameters<typeof AppRegistry.runApplication>[1],
  );
}
