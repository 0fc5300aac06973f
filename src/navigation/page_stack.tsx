import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenStack, ScreenStackItem } from 'react-native-screens';

import { kStillTransition, type PageTransition } from './still_transition';
import { useReducedMotion } from '../preferences/motion_preference';
import { NavigationBarIcons } from '../system/navigation_bar_icons';

/**
 * One page of the stack; a `closing` one has taken the place of every other ("No"). A page
 * `builtAhead` was made out of sight and then revealed: it is drawn already, so it shows at once.
 */
export type Page = { key: string; element: ReactElement; closing: boolean; builtAhead?: boolean };

/**
 * What iOS's swipe back may do on a page: nothing while a claim holds the next back step (`held`:
 * the page's own pan then owns every swipe), else begin at the edge as usual (`startsBeyond`
 * null) or, beside it, anywhere across the page from `startsBeyond` points in.
 */
export type BackSwipe = { held: boolean; startsBeyond: number | null };

/** The system bars' icons over a page: light over a dark page, dark over a light one. */
export type BarIcons = 'light' | 'dark';

// react-native-screens measures a swipe from where the finger is once UIKit's pan begins, some
// 10 pt on from where it came down (`isInGestureResponseDistance` in `gestureRecognizerShouldBegin`,
// RNSScreenStack.mm, 4.30), while a page's own pan checks where it came down: a swipe that starts
// inside a page's strip stays the strip's.
const kPanTravelBeforeBegin = 10;

const kPlatformTransition: PageTransition = { stackAnimation: 'default' };

/** Each page's system bars show the icons it asks for. */
export const kStackShowsBarIcons = true;

export type PageStackProps = {
  pages: readonly Page[];
  /** A page built ahead, above the top one, which shows only once revealed. */
  ahead: Page | null;
  backSwipe: (key: string) => BackSwipe;
  barIcons: (key: string) => BarIcons;
  onDismissed: (key: string) => void;
  /** Whether a page above the first gets the app's own back control: the platform has none. */
  floatsBack: (key: string) => boolean;
  /** One back step: VoiceOver's escape, or the app's own back control. */
  onBack: () => void;
};

/**
 * Native pages: the platform's own stack, transitions and back gesture; a phone always has a back
 * of the system's, so no page needs one of the app's. A screen of the native stack shows as soon
 * as it is added, so a page built ahead is made only when it is revealed.
 */
export function PageStack({
  pages,
  backSwipe,
  barIcons,
  onDismissed,
  onBack,
}: PageStackProps): ReactNode {
  // With reduced motion, pages come and go without the platform's slide.
  const transition = useReducedMotion() ? kStillTransition : kPlatformTransition;
  return (
    <ScreenStack style={styles.fill}>
      {pages.map((page, index) => {
        const swipe = backSwipe(page.key);
        const icons = barIcons(page.key);
        // Only the stack's full-width swipe can be told where to begin.
        const fullWidth = swipe.startsBeyond !== null;
        return (
          <ScreenStackItem
            key={page.key}
            screenId={page.key}
            headerConfig={{ hidden: true }}
            // The closing page replaces the whole stack in place, and is replaced in place by
            // the fresh first page: RNSScreenStack animates a replacement with the "push" of the
            // page coming in, or the "pop" of the page going out, each with that page's animation.
            stackAnimation={page.closing ? 'none' : transition.stackAnimation}
            customAnimationOnSwipe={page.closing ? undefined : transition.customAnimationOnSwipe}
            replaceAnimation={page.closing ? 'push' : 'pop'}
            gestureEnabled={!swipe.held}
            fullScreenSwipeEnabled={fullWidth ? true : undefined}
            gestureResponseDistance={
              swipe.startsBeyond ? { start: swipe.startsBeyond + kPanTravelBeforeBegin } : undefined
            }
            statusBarStyle={icons}
            onDismissed={() => onDismissed(page.key)}
            style={styles.fill}
          >
            <NavigationBarIcons icons={icons} />
            {/* Kept as a view of its own (Fabric flattens a view whose only prop is a handler),
                so that VoiceOver's escape from anything on the page reaches it. */}
            <View
              style={styles.fill}
              collapsable={false}
              onAccessibilityEscape={index > 0 ? onBack : undefined}
            >
              {page.element}
            </View>
          </ScreenStackItem>
        );
      })}
    </ScreenStack>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
