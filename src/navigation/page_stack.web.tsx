import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { Page } from './page_stack';

export type { Page };

type Props = { pages: Page[]; onDismissed: (key: string) => void };

const kEnterMs = 220;

/**
 * Browser pages: stacked full-size views. Covered pages stay mounted, laid out and scrolled
 * where they were, but are hidden from sight, touch and screen readers.
 */
export function PageStack({ pages }: Props): ReactNode {
  return (
    <View style={styles.fill}>
      {pages.map((page, index) => {
        const covered = index < pages.length - 1;
        return (
          <PageView key={page.key} covered={covered} animateIn={index > 0}>
            {page.element}
          </PageView>
        );
      })}
    </View>
  );
}

function PageView({
  covered,
  animateIn,
  children,
}: {
  covered: boolean;
  animateIn: boolean;
  children: ReactNode;
}): ReactNode {
  const [entering] = useState(() => new Animated.Value(animateIn ? 0 : 1));
  useEffect(() => {
    Animated.timing(entering, {
      toValue: 1,
      duration: kEnterMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [entering]);
  const translateY = entering.interpolate({ inputRange: [0, 1], outputRange: [48, 0] });
  return (
    <Animated.View
      style={[
        styles.page,
        { opacity: entering, transform: [{ translateY }] },
        covered && styles.covered,
      ]}
      aria-hidden={covered}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#FFFFFF' },
  covered: { visibility: 'hidden', pointerEvents: 'none' } as object,
});
