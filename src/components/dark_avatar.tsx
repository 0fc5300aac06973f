import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { themedStyles } from './app_theme';

type Props = { diameter: number; picture: ImageSourcePropType; label: string };

/**
 * A dark circle with a picture centred over it at the picture's own size, shrunk to fit the
 * circle's square if larger; the picture is drawn over the circle, not cut to its outline.
 */
export function DarkAvatar({ diameter, picture, label }: Props): ReactNode {
  const styles = useStyles();
  const square = { width: diameter, height: diameter };
  return (
    <View style={[styles.circle, square, { borderRadius: diameter / 2 }]}>
      <Image source={picture} style={square} resizeMode="center" aria-label={label} />
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    circle: { backgroundColor: colors.avatar, alignItems: 'center', justifyContent: 'center' },
  }),
);
