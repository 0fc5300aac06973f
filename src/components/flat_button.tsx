import type { ReactNode } from 'react';
import { type ColorValue, Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from './app_theme';
import { kStyleButtonText } from './constants';
import { kButtonHeight } from './theme';

type Props = { label: string; color: ColorValue; onPress: () => void };

/** A filled, flat text button of the standard Material size and shape, label in the button style. */
export function FlatButton({ label, color, onPress }: Props): ReactNode {
  const { density } = useAppTheme();
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color, minHeight: kButtonHeight[density] },
        pressed && styles.pressed,
      ]}
    >
      <Text style={kStyleButtonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    paddingHorizontal: 16,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
