import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { ScreenStack, ScreenStackItem } from 'react-native-screens';

import { useReducedMotion } from '../platform/motion_preference';

export type Page = { key: string; element: ReactElement };

type Props = { pages: Page[]; onDismissed: (key: string) => void };

/** Native pages: the platform's own stack, transitions and back gesture. */
export function PageStack({ pages, onDismissed }: Props): ReactNode {
  // With reduced motion, pages appear and leave in place, without the platform's slide.
  const stackAnimation = useReducedMotion() ? 'none' : 'default';
  return (
    <ScreenStack style={styles.fill}>
      {pages.map((page) => (
        <ScreenStackItem
          key={page.key}
          screenId={page.key}
          headerConfig={{ hidden: true }}
          stackAnimation={stackAnimation}
          onDismissed={() => onDismissed(page.key)}
          style={styles.fill}
        >
          {page.element}
        </ScreenStackItem>
      ))}
    </ScreenStack>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
