import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { ScreenStack, ScreenStackItem } from 'react-native-screens';

import { useReducedMotion } from '../platform/motion_preference';
import { NavigationBarIcons } from '../platform/navigation_bar_icons';

export type Page = { key: string; element: ReactElement };

/** What iOS's swipe back does on a page: pops it, gives the step to its back claim, or nothing. */
export type BackSwipe = 'pops' | 'asks' | 'off';

/** The system bars' icons over a page: light over a dark page, dark over a light one. */
export type BarIcons = 'light' | 'dark';

type Props = {
  pages: Page[];
  backSwipe: (key: string) => BackSwipe;
  barIcons: (key: string) => BarIcons;
  onDismissed: (key: string) => void;
  onDismissCancelled: (key: string) => void;
};

/** Native pages: the platform's own stack, transitions and back gesture. */
export function PageStack({
  pages,
  backSwipe,
  barIcons,
  onDismissed,
  onDismissCancelled,
}: Props): ReactNode {
  // With reduced motion, pages appear and leave in place, without the platform's slide.
  const stackAnimation = useReducedMotion() ? 'none' : 'default';
  return (
    <ScreenStack style={styles.fill}>
      {pages.map((page) => {
        const swipe = backSwipe(page.key);
        const icons = barIcons(page.key);
        return (
          <ScreenStackItem
            key={page.key}
            screenId={page.key}
            headerConfig={{ hidden: true }}
            stackAnimation={stackAnimation}
            gestureEnabled={swipe !== 'off'}
            preventNativeDismiss={swipe === 'asks'}
            statusBarStyle={icons}
            onNativeDismissCancelled={() => onDismissCancelled(page.key)}
            onDismissed={() => onDismissed(page.key)}
            style={styles.fill}
          >
            <NavigationBarIcons icons={icons} />
            {page.element}
          </ScreenStackItem>
        );
      })}
    </ScreenStack>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
