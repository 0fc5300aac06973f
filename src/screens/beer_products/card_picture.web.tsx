import { Asset } from 'expo-asset';
import type { CSSProperties, ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

/**
 * A card's thumbnail picture, covering its box: cropped to it, aspect kept, centred. The
 * browser's own <img>, which loads and decodes the picture once: react-native-web's Image loads
 * it a second time through a loader of its own, draws it as a background, then draws again, and
 * watches its layout. Like that Image it is left to the card's name for screen readers.
 */
export function CardPicture({ source }: { source: ImageSourcePropType }): ReactNode {
  const uri = uriOf(source);
  return uri ? <img src={uri} alt="" draggable={false} style={styles.cover} /> : null;
}

function uriOf(source: ImageSourcePropType): string | null {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && 'uri' in source && source.uri) return source.uri;
  return null;
}

const styles: Record<'cover', CSSProperties> = {
  cover: { display: 'block', width: '100%', height: '100%', objectFit: 'cover' },
};
