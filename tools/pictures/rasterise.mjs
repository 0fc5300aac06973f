// Rasterising and writing. resvg gives 32-bit PNGs; sharp writes them again as palette PNGs
// (libimagequant, at most 256 colours, undithered so that flat areas stay flat), which makes
// flat drawings several times smaller; the smaller of the two is kept.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const require = createRequire(import.meta.url);
const fontFiles = [
  '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf',
  '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
  '@expo-google-fonts/poppins/800ExtraBold/Poppins_800ExtraBold.ttf',
  '@expo-google-fonts/ubuntu/500Medium/Ubuntu_500Medium.ttf',
  '@expo-google-fonts/ubuntu/700Bold/Ubuntu_700Bold.ttf',
].map((file) => require.resolve(file));

/** Text attributes in one of the faces above. */
export const font = (family, weight, size, fill, extra = '') =>
  `font-family="${family}" font-weight="${weight}" font-size="${size}" fill="${fill}" ${extra}`;

/** The SVG as PNG bytes, `width` pixels wide, or at its own size. */
export function render(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: width ? { mode: 'width', value: width } : { mode: 'original' },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render().asPng();
}

/**
 * A `write(relative, svg, width)` that rasterises a drawing into `root`, `width` pixels wide or
 * at its own size, and the list of what it wrote with the bytes of each. With `keepSvg` it also
 * writes the SVG sources to /tmp/corvane_svg.
 */
export function pictureWriter(root, { keepSvg = false } = {}) {
  const written = [];
  async function write(relative, svg, width) {
    const file = path.join(root, relative);
    mkdirSync(path.dirname(file), { recursive: true });
    const full = render(svg, width);
    const reduced = await sharp(full)
      .png({ palette: true, quality: 90, dither: 0, compressionLevel: 9, effort: 10 })
      .toBuffer();
    const png = reduced.length < full.length ? reduced : full;
    writeFileSync(file, png);
    if (keepSvg) {
      const svgFile = path.join('/tmp/corvane_svg', relative.replace(/\.png$/, '.svg'));
      mkdirSync(path.dirname(svgFile), { recursive: true });
      writeFileSync(svgFile, svg);
    }
    written.push([relative, png.length]);
  }
  return { write, written };
}

/**
 * The drawing for a page that carries it in its own markup instead of fetching a PNG: the
 * lettering as outlines (a picture in an img cannot use the page's fonts), numbers rounded to
 * whole units of the drawing (a third of a pixel for the 900-unit badge at the gate's 300 px).
 */
export function outlinedSvg(svg) {
  const outlined = new Resvg(svg, {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
  }).toString();
  return outlined
    .replace(/-?\d+\.\d+/g, (number) => String(Math.round(Number(number))))
    .replace(/-0(?=[ "])/g, '0')
    .replace(/\s*\n\s*/g, '')
    .replace(/ stroke="none"|<defs\/>/g, '')
    .replace(/ ([A-Z]) /g, '$1')
    .replace(/d="M /g, 'd="M');
}
