import type { ReadFrom } from './read_from';

// Fresco is not in node_modules: its DownsampleUtil.kt (3.7.0, the version react-native's
// gradle/libs.versions.toml names) is modelled below from its published source.
export const kReadFrom: ReadFrom = [
  {
    package: 'react-native',
    version: '0.88.1',
    files: [
      'ReactAndroid/src/main/java/com/facebook/react/views/image/ReactImageView.kt',
      'ReactAndroid/src/main/java/com/facebook/react/views/image/ImageResizeMethod.kt',
      'ReactAndroid/src/main/java/com/facebook/react/modules/fresco/FrescoModule.kt',
      'gradle/libs.versions.toml',
      'Libraries/Image/RCTImageLoader.mm',
      'Libraries/Image/RCTImageUtils.mm',
      'Libraries/Image/RCTLocalAssetImageLoader.mm',
      'React/Base/RCTUtils.mm',
    ],
  },
];

/** A size in pixels. */
export type Pixels = { width: number; height: number };

/** How an Image asks to be drawn, as the phone reads its props. */
export type DrawRequest = {
  /** The packaged file's name, for its format. */
  file: string;
  /** The file's own size. */
  own: Pixels;
  /** The view's box in pixels (points times the density). */
  view: Pixels;
  resizeMode: 'cover' | 'contain' | 'center' | 'stretch' | 'repeat';
  resizeMethod?: 'auto' | 'resize' | 'scale' | 'none';
};

/**
 * The bitmap Android decodes for a packaged picture. ReactImageView.kt `shouldResize`: with
 * `resizeMethod` "auto" (the default) only content:// and file:// pictures are given the view's
 * size, so a packaged one (a res:// drawable) decodes whole; with "resize" Fresco (downsampling on,
 * FrescoModule.kt) decodes it at the integer sample size DownsampleUtil.kt derives from the
 * larger of the two ratios of view to file, with its rounding of a third of a step: never more
 * than 1.5 times the width asked for, and down to 0.75 of it.
 */
export function androidDecoded({ file, own, view, resizeMethod = 'auto' }: DrawRequest): Pixels {
  if (resizeMethod !== 'resize') return own;
  const ratio = Math.max(view.width / own.width, view.height / own.height);
  const jpeg = /\.jpe?g$/i.test(file);
  const sample = jpeg ? jpegSampleSize(ratio) : sampleSize(ratio);
  return { width: Math.floor(own.width / sample), height: Math.floor(own.height / sample) };
}

const kRounding = 1 / 3;

function sampleSize(ratio: number): number {
  if (ratio > 0.5 + 0.5 * kRounding) return 1;
  for (let size = 2; ; size++) {
    if (1 / size + (1 / (size * size - size)) * kRounding <= ratio) return size - 1;
  }
}

function jpegSampleSize(ratio: number): number {
  if (ratio > 0.5 + 0.5 * kRounding) return 1;
  for (let size = 2; ; size *= 2) {
    if (1 / (2 * size) + (1 / (2 * size)) * kRounding <= ratio) return size;
  }
}

/**
 * The bitmap iOS decodes for a packaged picture. RCTUtils.mm `RCTIsImageAssetsPath`: a PNG or
 * JPEG in the app is an image asset, which RCTLocalAssetImageLoader.mm loads with `imageNamed:`
 * whole, and RCTImageLoader.mm passes on as it is. Any other file is read as data and decoded by
 * `RCTDecodeImageWithData` (RCTImageUtils.mm) as a thumbnail of the size it is drawn at
 * (`RCTTargetSize`: covering the box, or fitted in it), never larger than the file.
 */
export function iosDecoded({ file, own, view, resizeMode }: DrawRequest): Pixels {
  if (/\.(png|jpe?g)$/.test(file)) return own;
  const cover = resizeMode === 'cover' || resizeMode === 'stretch';
  const fitted = (cover ? Math.max : Math.min)(view.width / own.width, view.height / own.height);
  const scale = Math.min(1, fitted);
  return { width: Math.round(own.width * scale), height: Math.round(own.height * scale) };
}
