// Expo's start-up for the web: its polyfills and the loader of the script's later chunks.
import 'expo';
import { type ComponentType, startTransition } from 'react';
import { AppRegistry } from 'react-native';

// react-native's types know only the phones' parameters; react-native-web's also hydrate.
type WebAppParameters = { rootTag: HTMLElement | null; hydrate: boolean };

/**
 * The built page already holds the age gate, drawn at build time: react-native-web hydrates it
 * (takes it over as it is) instead of drawing the page again. It does so at low priority, in
 * slices that leave the page free between them: the gate is on screen already, public/start.js
 * keeps a tap made meanwhile, and a tap on the gate's own buttons has React finish at once.
 */
export function startApp(root: ComponentType): void {
  const rootTag = document.getElementById('root');
  const parameters: WebAppParameters = { rootTag, hydrate: rootTag?.hasChildNodes() ?? false };
  AppRegistry.registerComponent('main', () => root);
  startTransition(() =>
    AppRegistry.runApplication(
      'main',
      parameters as unknown as Parameters<typeof AppRegistry.runApplication>[1],
    ),
  );
}
