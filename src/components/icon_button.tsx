import type { ReactNode, Ref } from 'react';
import { type HostInstance, Pressable, StyleSheet } from 'react-native';

import { themedStyles, useAppTheme } from './app_theme';

// Material pads an icon by 8 on every side and never goes below the density's touch target.
const kIconPadding = 8;

type Props = {
  ref?: Ref<HostInstance>;
  /** What a tap does, for screen readers: the button shows only a glyph. */
  label: string;
  /** The glyph's size, which sets the button's size together with the density. */
  glyphSize: number;
  onPress: () => void;
  children: ReactNode;
};

/** A round, label-less button holding one glyph. */
export function IconButton({ ref, label, glyphSize, onPress, children }: Props): ReactNode {
  const { sizes } = useAppTheme();
  const styles = useStyles();
  const side = Math.max(sizes.iconButton, glyphSize + 2 * kIconPadding);
  return (
    <Pressable
      ref={ref}
      role="button"
      accessibilityRole="button"
      aria-label={label}
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { width: side, height: side, borderRadius: side / 2 },
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    button: { alignItems: 'center', justifyContent: 'center' },
    pressed: { backgroundColor: colors.pressOverlay },
  }),
);
