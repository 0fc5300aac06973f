import { NavigationBar } from 'expo-navigation-bar';
import type { ReactNode } from 'react';

/**
 * Edge to edge, the navigation bar is see-through over the page; its buttons take `icons`.
 * The bar takes the style of the page mounted last, that is the top one.
 */
export function NavigationBarIcons({ icons }: { icons: 'light' | 'dark' }): ReactNode {
  return <NavigationBar style={icons} />;
}
