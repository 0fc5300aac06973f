// Draws the app's pictures as SVG and rasterises them to PNG: the two logos under assets/imgs/,
// two pictures per beer under assets/imgs/beers/ and the icons under public/icons/ and
// assets/app/. Reproducible: the same script gives the same files.
// Usage: npm run draw:pictures [-- --svg]   (--svg also writes the SVG sources to /tmp/corvane_svg)
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { beers, productPicture, servingPicture } from './pictures/beers.mjs';
import { drawPhoneIcons, drawWebIcons } from './pictures/icons.mjs';
import { breweryLogo, developerLogo } from './pictures/logos.mjs';
import { outlinedSvg, pictureWriter, render } from './pictures/rasterise.mjs';
import { writeSizedPictures } from './pictures/sized_pictures.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { write, written } = pictureWriter(root, { keepSvg: process.argv.includes('--svg') });

await write('assets/imgs/lo2.png', breweryLogo());
await write('assets/imgs/logo.png', developerLogo());
await drawWebIcons(write);
await drawPhoneIcons({ write, root });
for (const beer of beers) {
  await write(`assets/imgs/beers/${beer.slug}.png`, productPicture(beer));
  await write(`assets/imgs/beers/${beer.slug}_2.png`, servingPicture(beer));
}
const sized = await writeSizedPictures(
  root,
  beers.flatMap((beer) => [
    { path: `assets/imgs/beers/${beer.slug}.png`, kind: 'product', svg: productPicture(beer) },
    { path: `assets/imgs/beers/${beer.slug}_2.png`, kind: 'serving', svg: servingPicture(beer) },
  ]),
  render,
);

// The age gate's badge for the web page, which carries it in its own markup.
const badgeModule = 'src/generated/brewery_badge_svg.ts';
writeFileSync(
  path.join(root, badgeModule),
  '// Written by `npm run draw:pictures`; do not edit.\n' +
    '// The badge drawn as assets/imgs/lo2.png, as outlines.\n' +
    `export const kBreweryBadgeSvg =\n  '${outlinedSvg(breweryLogo())}';\n`,
);
console.log(`${badgeModule}  ${(outlinedSvg(breweryLogo()).length / 1024).toFixed(0)} KB`);

let total = 0;
for (const [relative, bytes] of written) {
  total += bytes;
  console.log(`${relative}  ${(bytes / 1024).toFixed(0)} KB`);
}
console.log(`${written.length} pictures, ${(total / 1024).toFixed(0)} KB in all`);
const sizedBytes = sized.reduce((sum, [, bytes]) => sum + bytes, 0);
console.log(`${sized.length} sized pictures, ${(sizedBytes / 1024).toFixed(0)} KB in all`);
