import { type ReactNode, useState } from 'react';
import { ScrollView, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { kLayoutRounding } from './layout_rounding';

type Props = {
  /** How the content sits in the view when it fits (say, centred); it fills the view then. */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A scroll view that holds still while its content fits and scrolls once the content is
 * taller than the view (a turned phone, split-screen, large text), so nothing it holds is out of
 * reach. Until both are measured it scrolls, so that nothing is out of reach on a guess.
 */
export function ScrollIfNeeded({ contentStyle, children }: Props): ReactNode {
  const [viewHeight, setViewHeight] = useState<number | null>(null);
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  const fits =
    viewHeight !== null && contentHeight !== null && contentHeight - viewHeight < kLayoutRounding;
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.grow, contentStyle]}
      scrollEnabled={!fits}
      bounces={!fits}
      overScrollMode={fits ? 'never' : 'auto'}
      onLayout={(event) => setViewHeight(event.nativeEvent.layout.height)}
      onContentSizeChange={(_, height) => setContentHeight(height)}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, grow: { flexGrow: 1 } });
