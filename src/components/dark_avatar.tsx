import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { themedStyles } from './app_theme';
import { kDecodeAtDrawnSize } from './pictures/decode_at_drawn_size';
import { packagedPicture } from './pictures/packaged_pictures';

/** `picture` is a packaged picture's path: the avatar takes the size its circle needs. */
type Props = { diameter: number; picture: string; label: string };

/**
 * A dark circle with a picture centred over it at the picture's own size, shrunk to fit the
 * circle's square if larger; the picture is drawn over the circle, not cut to its outline.
 */
export function DarkAvatar({ diameter, picture, label }: Props): ReactNode {
  const styles = useStyles();
  const square = { width: diameter, height: diameter };
  return (
    <View style={[styles.circle, square, { borderRadius: diameter / 2 }]}>
      {/* An element of its own, read by its name: iOS skips a picture that is not `accessible`. */}
      <Image
        source={packagedPicture(picture, square, 'center') ?? undefined}
        style={square}
        {...kDecodeAtDrawnSize}
        resizeMode="center"
        accessible
        role="img"
        aria-label={label}
      />
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    circle: { backgroundColor: colors.avatar, alignItems: 'center', justifyContent: 'center' },
  }),
);
