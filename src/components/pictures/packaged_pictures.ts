import { type ImageSourcePropType, PixelRatio } from 'react-native';

import { kPictureVariants, kVariantUnit } from '../../generated/picture_variants';
import { kLayoutRounding } from '../layout_rounding';

/** The box a picture fills, in points. */
export type PictureBox = { width: number; height: number };

/**
 * How a picture fills its box: `cover` scales it to fill the box, aspect kept, and crops;
 * `center` shows it whole at its own size, shrunk to fit (the largest variant is its own size).
 */
type PictureFit = 'cover' | 'center';

/**
 * The packaged picture at a path (the catalogue's, or a logo's), sized for its box: the smallest
 * variant at least as wide as the picture is drawn, else the largest. Null when the app ships no
 * picture there.
 */
export function packagedPicture(
  path: string | null,
  box: PictureBox,
  fit: PictureFit = 'cover',
): ImageSourcePropType | null {
  if (path === null || !Object.hasOwn(kPictureVariants, path)) return null;
  const picture = kPictureVariants[path];
  if (picture === undefined) return null;
  const fitted = box.height * picture.aspect;
  const drawnWidth = fit === 'cover' ? Math.max(box.width, fitted) : Math.min(box.width, fitted);
  const needed = kVariantUnit === 'pixels' ? drawnWidth * PixelRatio.get() : drawnWidth;
  const best = picture.variants.find((variant) => variant.width >= needed - kLayoutRounding);
  return (best ?? picture.variants.at(-1))?.source ?? null;
}
