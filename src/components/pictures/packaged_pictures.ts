import { type ImageSourcePropType, PixelRatio } from 'react-native';

import { kPictureVariants, kVariantUnit } from '../../generated/picture_variants';
import { kLayoutRounding } from '../layout_rounding';

/** The box a picture fills, in points. */
export type PictureBox = { width: number; height: number };

/**
 * The packaged picture at a catalogue path, sized for a box that it covers (scaled to fill it,
 * aspect kept, cropped): the smallest variant at least as wide as the picture is drawn, else the
 * largest. Null when the app ships no picture there.
 */
export function packagedPicture(path: string | null, box: PictureBox): ImageSourcePropType | null {
  if (path === null || !Object.hasOwn(kPictureVariants, path)) return null;
  const picture = kPictureVariants[path];
  if (picture === undefined) return null;
  const drawnWidth = Math.max(box.width, box.height * picture.aspect);
  const needed = kVariantUnit === 'pixels' ? drawnWidth * PixelRatio.get() : drawnWidth;
  const fit = picture.variants.find((variant) => variant.width >= needed - kLayoutRounding);
  return (fit ?? picture.variants.at(-1))?.source ?? null;
}
