// Draws the app's own pictures as SVG and rasterises them to PNG: the two logos under
// assets/drawn/, two pictures per drawn beer under assets/drawn/beers/ (the placeholders an
// owner's file of the same name under assets/imgs/ replaces) and the icons under public/icons/
// and assets/app/. Then sizes every picture the app ships, drawn or not: the logos
// and every picture the catalogue names (tools/pictures/sized_pictures.mjs).
// Reproducible: the same sources give the same files.
// Usage: npm run draw:pictures [-- --svg] [-- --root DIR]   (--svg also writes the SVG sources to
// /tmp/corvane_svg; --root draws into the checkout at DIR, by default this one)
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import readCatalogue from './catalogue/read_catalogue.js';
import { beers, productPicture, servingPicture } from './pictures/beers.mjs';
import { drawPhoneIcons, drawWebIcons } from './pictures/icons.mjs';
import { breweryLogo, developerLogo } from './pictures/logos.mjs';
import { outlinedSvg, pictureWriter } from './pictures/rasterise.mjs';
import { largestDrawnWidth } from './pictures/sized_pictures.mjs';
import { sizeCataloguePictures } from './size_pictures.mjs';

const rootAt = process.argv.indexOf('--root');
const root =
  rootAt >= 0
    ? path.resolve(process.argv[rootAt + 1])
    : path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const catalogueFile = path.join(root, 'assets', 'corvane2.txt');
const { loadedCatalogue } = readCatalogue;

// Refused before anything is drawn, as the sizing that follows would refuse it.
try {
  loadedCatalogue(catalogueFile);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const { write, written } = pictureWriter(root, { keepSvg: process.argv.includes('--svg') });

await write('assets/drawn/lo2.png', breweryLogo());
await write('assets/drawn/logo.png', developerLogo());
await drawWebIcons(write);
await drawPhoneIcons({ write, root });
// Each drawing as wide as the app ever draws it, so that sizing never has to enlarge it.
for (const beer of beers) {
  const product = largestDrawnWidth(['thumbnail', 'header'], 1);
  await write(`assets/drawn/beers/${beer.slug}.png`, productPicture(beer), product);
  const serving = largestDrawnWidth(['second picture'], 1200 / 1050);
  await write(`assets/drawn/beers/${beer.slug}_2.png`, servingPicture(beer), serving);
}

// The age gate's badge for the web page, which carries it in its own markup.
const badgeModule = 'src/generated/brewery_badge_svg.ts';
mkdirSync(path.join(root, 'src', 'generated'), { recursive: true });
writeFileSync(
  path.join(root, badgeModule),
  '// Written by `npm run draw:pictures`; do not edit.\n' +
    '// The badge drawn as assets/drawn/lo2.png, as outlines.\n' +
    `export const kBreweryBadgeSvg =\n  '${outlinedSvg(breweryLogo())}';\n`,
);
console.log(`${badgeModule}  ${(outlinedSvg(breweryLogo()).length / 1024).toFixed(0)} KB`);

let total = 0;
for (const [relative, bytes] of written) {
  total += bytes;
  console.log(`${relative}  ${(bytes / 1024).toFixed(0)} KB`);
}
console.log(`${written.length} pictures drawn, ${(total / 1024).toFixed(0)} KB in all`);

const status = await sizeCataloguePictures(root);
if (status !== 0) process.exit(status);
