import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { holdSplash } from './splash';

/** Hands the root to the platform, which draws it from then on. */
export function startApp(root: ComponentType): void {
  holdSplash();
  registerRootComponent(root);
}
