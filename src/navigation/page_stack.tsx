import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { ScreenStack, ScreenStackItem } from 'react-native-screens';

import { useReducedMotion } from '../preferences/motion_preference';
import { NavigationBarIcons } from '../system/navigation_bar_icons';

export type Page = { key: string; element: ReactElement };

/**
 * What iOS's swipe back does on a page: whether it gives the step to the page's back claim
 * instead of popping it, and where it begins: at the edge as usual (`null`), or anywhere across
 * the page from `startsBeyond` points in.
 */
export type BackSwipe = { claimed: boolean; startsBeyond: number | null };

/** The system bars' icons over a page: light over a dark page, dark over a light one. */
export type BarIcons = 'light' | 'dark';

export type PageStackProps = {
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
}: PageStackProps): ReactNode {
  // With reduced motion, pages appear and leave in place, without the platform's slide.
  const stackAnimation = useReducedMotion() ? 'none' : 'default';
  return (
    <ScreenStack style={styles.fill}>
      {pages.map((page) => {
        const swipe = backSwipe(page.key);
        const icons = barIcons(page.key);
        // Only the stack's full-width swipe can be told where to begin.
        const fullWidth = swipe.startsBeyond !== null;
        return (
          <ScreenStackItem
            key={page.key}
            screenId={page.key}
            headerConfig={{ hidden: true }}
            stackAnimation={stackAnimation}
            gestureEnabled
            fullScreenSwipeEnabled={fullWidth ? true : undefined}
            gestureResponseDistance={swipe.startsBeyond ? { start: swipe.startsBeyond } : undefined}
            preventNativeDismiss={swipe.claimed}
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
