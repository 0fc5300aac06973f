import type { ImageSourcePropType } from 'react-native';

// The bundler needs a literal require() for every picture it packs, so the catalogue's picture
// paths are listed here; packaged_pictures.test.ts checks that the catalogue names no other.
const kPictures: Readonly<Record<string, ImageSourcePropType>> = {};

/** The packaged picture at a catalogue path, or null when the app ships none there. */
export function packagedPicture(path: string | null): ImageSourcePropType | null {
  if (path === null || !Object.hasOwn(kPictures, path)) return null;
  return kPictures[path] ?? null;
}
