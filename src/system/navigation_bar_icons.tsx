import type { ReactNode } from 'react';

/** iOS has no navigation bar of the system's over the page; its home indicator adapts itself. */
export function NavigationBarIcons(_: { icons: 'light' | 'dark' }): ReactNode {
  return null;
}
