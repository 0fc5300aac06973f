import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackControl } from './back_control';
import type { BackSwipe, BarIcons, Page, PageStackProps } from './page_stack';
import { useReducedMotion } from '../preferences/motion_preference';

export type { BackSwipe, BarIcons, Page };

/** The browser draws its own bars around the page, whatever a page asks of them. */
export const kStackShowsBarIcons = false;

/**
 * Browser pages: stacked full-size views. Covered pages stay mounted, laid out and scrolled
 * where they were, but are hidden from sight, touch and screen readers; so is a page built
 * ahead, above the top one, until it is revealed. A pushed page comes in; a revealed one is
 * drawn already and shows in the next frame: an entry from nothing would keep it unseen for the
 * frames that the compositor takes to start the entry. The browser has no swipe back of the
 * stack's own (its back button goes through the history) and draws no system bars over the page. Where it shows the app with no back at all (installed on
 * iOS), a page above the first gets the app's own back control over its top corner.
 */
export function PageStack({
  pages,
  ahead,
  floatsBack,
  onBack,
}: Pick<PageStackProps, 'pages' | 'ahead' | 'floatsBack' | 'onBack'>): ReactNode {
  const reducedMotion = useReducedMotion();
  const all = ahead ? [...pages, ahead] : pages;
  return (
    <View style={styles.fill}>
      {all.map((page, index) => {
        const hidden = index !== pages.length - 1;
        return (
          <View
            key={page.key}
            style={[
              styles.page,
              index > 0 && page !== ahead && !page.builtAhead && !reducedMotion && styles.entering,
              hidden && styles.hidden,
            ]}
            aria-hidden={hidden}
          >
            {index > 0 && floatsBack(page.key) && <FloatingBack onPress={onBack} />}
            {page.element}
          </View>
        );
      })}
    </View>
  );
}

const kBackInset = 8;

/** The app's own back control over the page's top start corner, inside the safe area. */
function FloatingBack({ onPress }: { onPress: () => void }): ReactNode {
  const { top, left } = useSafeAreaInsets();
  return (
    <View style={[styles.back, { top: top + kBackInset, left: left + kBackInset }]}>
      <BackControl onPress={onPress} />
    </View>
  );
}

// The page transition is a CSS animation, so that the first page needs no animation library.
// Every screen paints its own ground, so a page view has none.
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  },
  entering: {
    animationKeyframes: [
      {
        from: { opacity: 0, transform: 'translateY(48px)' },
        to: { opacity: 1, transform: 'none' },
      },
    ],
    animationDuration: '220ms',
    animationTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
  } as object,
  hidden: { visibility: 'hidden', pointerEvents: 'none' } as object,
  // First in the page for screen readers and the keyboard, drawn over the page's content.
  back: { position: 'absolute', zIndex: 1 },
});
