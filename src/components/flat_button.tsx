import type { ReactNode } from 'react';
import { type ColorValue, Pressable, StyleSheet, Text } from 'react-native';

import { themedStyles, useAppTheme } from './app_theme';

// Material's smallest text button, and how much its colour fades while pressed.
const kMinButtonWidth = 64;
const kPressedOpacity = 0.85;

type Props = { label: string; color: ColorValue; onPress: () => void };

/** A filled, flat text button of the standard Material size and shape, label in the button style. */
export function FlatButton({ label, color, onPress }: Props): ReactNode {
  const { text } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      <Text style={text.button}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles(({ sizes, spacing, radii }) =>
  StyleSheet.create({
    button: {
      minWidth: kMinButtonWidth,
      minHeight: sizes.buttonHeight,
      paddingHorizontal: spacing.m,
      borderRadius: radii.small,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: kPressedOpacity },
  }),
);
