import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

const kSide = 44;
const kChevron = 12;

/** A chevron pointing back, in `color`. */
export function BackChevron({ color }: { color: string }): ReactNode {
  return <View style={[styles.chevron, { borderColor: color }]} />;
}

/**
 * The app's own back button, for a platform that shows the app with none of its own: a dark
 * round button, readable over a picture as over a light page.
 */
export function BackControl({ onPress }: { onPress: () => void }): ReactNode {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      aria-label="Back"
      accessibilityLabel="Back"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <BackChevron color="#ffffff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: kSide,
    height: kSide,
    borderRadius: kSide / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.75)' },
  // Two sides of a square turned an eighth of the way round point back; nudged forward to look
  // centred.
  chevron: {
    width: kChevron,
    height: kChevron,
    marginLeft: kChevron / 3,
    borderLeftWidth: 2.5,
    borderBottomWidth: 2.5,
    transform: [{ rotate: '45deg' }],
  },
});
