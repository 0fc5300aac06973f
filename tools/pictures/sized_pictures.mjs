// Writes each product picture at the sizes its boxes need, and the two tables through which the
// app finds them (src/generated/picture_variants.ts for the phones, .web.ts for the browser).
//
// Phones: sets of React Native density variants (name.webp, name@2x.webp, name@3x.webp), one set
// per width in points; the packager ships all three and the phone loads the one for its density.
// Browser: the web export packs one file per require() and no density variants, so the browser
// gets single files by width in device pixels and the app picks by the page's device scale.
// Every target decodes WebP (Android, iOS 14 and later, current browsers). The drawings are
// reduced to 256 colours as the other pictures are (draw_pictures.mjs), then stored losslessly:
// the same pixels as the palette PNG in 0.7 to 0.8 of its bytes, and about half of lossy WebP's.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import prettier from 'prettier';
import sharp from 'sharp';

// Widths in points a picture is drawn at on phones: card thumbnails (0.15 of the window's
// height, up to 144 on a 960-point-tall phone, or 0.3 of its width when turned), the details
// page's header (the window's width, at least 400) and its second picture (at least 400 wide).
// Each set covers the boxes up to its width; steps of 1.5 keep the pixels within 2.25 times.
const kPhoneWidths = { product: [144, 216, 324, 440], serving: [440] };
const kDensities = [1, 2, 3];
// Widths in device pixels for the browser: steps of 1.5, so that the best fit is never more than
// 1.5 times the width it fills (2.25 times the pixels).
const kWebWidths = {
  product: [160, 240, 360, 540, 810, 1215, 1440],
  serving: [540, 810, 1215, 1440],
};
const kPalette = { palette: true, quality: 90, dither: 0, compressionLevel: 9, effort: 10 };
// For lossless WebP, quality is the effort spent compressing; effort 6 would save under 1 %
// at 20 times the time.
const kWebp = { lossless: true, quality: 100, effort: 4 };

const kPhoneFolder = 'assets/imgs/phone';
const kWebFolder = 'assets/imgs/web';

/**
 * Writes the sized pictures and both tables.
 * `pictures`: { path (the catalogue's), kind ('product' | 'serving'), svg }.
 * `rasterise(svg, width)`: the picture as PNG bytes, `width` pixels wide.
 */
export async function writeSizedPictures(root, pictures, rasterise) {
  for (const folder of [kPhoneFolder, kWebFolder]) {
    rmSync(path.join(root, folder), { recursive: true, force: true });
    mkdirSync(path.join(root, folder), { recursive: true });
  }
  const phone = [];
  const web = [];
  const written = [];
  for (const picture of pictures) {
    const name = path.basename(picture.path, path.extname(picture.path));
    const [width, height] = ['width', 'height'].map((side) =>
      Number(new RegExp(`<svg[^>]* ${side}="([\\d.]+)"`).exec(picture.svg)?.[1]),
    );
    if (!(width > 0 && height > 0)) throw new Error(`${picture.path}: the drawing has no size`);
    const draw = async (relative, width) => {
      const reduced = await sharp(rasterise(picture.svg, width)).png(kPalette).toBuffer();
      const webp = await sharp(reduced).webp(kWebp).toBuffer();
      writeFileSync(path.join(root, relative), webp);
      written.push([relative, webp.length]);
    };
    const phoneSets = [];
    for (const points of kPhoneWidths[picture.kind]) {
      const base = `${kPhoneFolder}/${name}_${points}`;
      for (const density of kDensities) {
        await draw(`${base}${density === 1 ? '' : `@${density}x`}.webp`, points * density);
      }
      phoneSets.push({ width: points, file: `${base}.webp` });
    }
    const webFiles = [];
    for (const pixels of kWebWidths[picture.kind]) {
      const file = `${kWebFolder}/${name}_${pixels}w.webp`;
      await draw(file, pixels);
      webFiles.push({ width: pixels, file });
    }
    const aspect = width / height;
    phone.push({ path: picture.path, aspect, variants: phoneSets });
    web.push({ path: picture.path, aspect, variants: webFiles });
  }
  await writeTable(root, 'src/generated/picture_variants.ts', phone, 'points', 'phone');
  await writeTable(root, 'src/generated/picture_variants.web.ts', web, 'pixels', 'web');
  return written;
}

async function writeTable(root, relative, entries, unit, platform) {
  const from = path.dirname(path.join(root, relative));
  const rows = entries.map(({ path: picture, aspect, variants }) => {
    const list = variants
      .map(({ width, file }) => {
        const request = path.relative(from, path.join(root, file)).split(path.sep).join('/');
        return `      { width: ${width}, source: require('${request}') },`;
      })
      .join('\n');
    return `  '${picture}': {\n    aspect: ${Number(aspect.toFixed(6))},\n    variants: [\n${list}\n    ],\n  },`;
  });
  const text = `// Written by \`npm run draw:pictures\`; do not edit.
// The sized ${platform} pictures of each catalogue picture.
import type { ImageSourcePropType } from 'react-native';

/** A picture's width over its height, and its variants by the width they are drawn for. */
export type PictureVariants = {
  aspect: number;
  variants: readonly { width: number; source: ImageSourcePropType }[];
};

/** The unit of the variants' widths: ${unit === 'points' ? 'points, since the phone picks the density itself' : 'device pixels, since the browser gets one file per width'}. */
export const kVariantUnit: 'points' | 'pixels' = '${unit}';

export const kPictureVariants: Readonly<Record<string, PictureVariants>> = {
${rows.join('\n')}
};
`;
  const file = path.join(root, relative);
  const options = await prettier.resolveConfig(file);
  writeFileSync(file, await prettier.format(text, { ...options, filepath: file }));
}
