import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Hands the root to the platform, which draws it from then on. */
export function startApp(root: ComponentType): void {
  registerRootComponent(root);
}
