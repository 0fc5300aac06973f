// How true an encoded picture is to the pixels it was made from, as PSNR over the colour
// channels; a picture with alpha is compared as it shows on the app's white page.
import sharp from 'sharp';

/** The colours of an encoded picture as 8-bit RGB, composited on white where it has alpha. */
export async function shownPixels(bytes) {
  return sharp(bytes)
    .flatten({ background: '#ffffff' })
    .toColourspace('srgb')
    .raw({ depth: 'uchar' })
    .toBuffer();
}

/** Peak signal-to-noise ratio in dB of `b` against `a`, both as from shownPixels(). */
export function psnr(a, b) {
  if (a.length !== b.length) throw new Error('pictures of different sizes');
  let sum = 0;
  for (let i = 0; i < a.length; i++) {
    const d = a[i] - b[i];
    sum += d * d;
  }
  if (sum === 0) return Infinity;
  return 10 * Math.log10((255 * 255 * a.length) / sum);
}
