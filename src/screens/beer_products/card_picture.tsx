import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import { kDecodeAtDrawnSize } from '../../components/pictures/decode_at_drawn_size';

/** A card's thumbnail picture, covering its box: cropped to it, aspect kept, centred. */
export function CardPicture({ source }: { source: ImageSourcePropType }): ReactNode {
  return (
    <Image
      source={source}
      style={styles.picture}
      {...kDecodeAtDrawnSize}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({ picture: { width: '100%', height: '100%' } });
