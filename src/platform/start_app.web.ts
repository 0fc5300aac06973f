import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

declare global {
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/**
 * The built page already holds the age gate, drawn at build time: Expo's start hydrates it
 * (takes it over as it is) when this flag is set, instead of drawing the page again.
 */
export function startApp(root: ComponentType): void {
  globalThis.__EXPO_ROUTER_HYDRATE__ = document.getElementById('root')?.hasChildNodes() ?? false;
  registerRootComponent(root);
}
