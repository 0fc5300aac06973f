import { readFileSync } from 'node:fs';
import path from 'node:path';

import { packagedPicture, type PictureBox } from './packaged_pictures';
import { pictureFile, pixelSize } from '../../testing/picture_file';

type Row = { image?: string | null; image2?: string | null };

// The catalogue as the app ships it, read from disk so that a picture added there is seen here.
const kCatalogue: Row[] = JSON.parse(
  readFileSync(path.resolve(__dirname, '../../../assets/corvane2.txt'), 'utf8'),
);
const kThumbnail = { width: 120, height: 120 };

describe('packaged pictures', () => {
  const named = kCatalogue.flatMap((row) => [row.image, row.image2]).filter(Boolean) as string[];

  it.each(named)('ships the catalogue picture %s', (picture) => {
    expect(packagedPicture(picture, kThumbnail)).not.toBeNull();
  });

  it.each([null, 'assets/imgs/beers/no_such_beer.png', 'constructor', '__proto__', ''])(
    'gives no picture for %p',
    (picture) => {
      expect(packagedPicture(picture, kThumbnail)).toBeNull();
    },
  );
});

// The boxes of a portrait phone W x H: the card's thumbnail, and the details page's header and
// second picture; a turned phone's thumbnail is wide and low.
const kWindows = [
  [360, 640],
  [400, 800],
  [440, 956],
];
const kBoxes: [string, string, PictureBox][] = kWindows.flatMap(([width = 0, height = 0]) => {
  return [
    [`thumbnail on ${width} x ${height}`, 'harbour_light.png', thumbnailOf(width, height)],
    [`thumbnail turned to ${height} x ${width}`, 'harbour_light.png', thumbnailOf(height, width)],
    [`header on ${width} wide`, 'lantern_red.png', { width, height: 400 }],
    [`second picture on ${width} wide`, 'lantern_red_2.png', { width: width - 40, height: 350 }],
  ] as [string, string, PictureBox][];
});

function thumbnailOf(width: number, height: number): PictureBox {
  return { width: 0.3 * width, height: 0.15 * height };
}

describe.each([1, 2, 3])('on a phone of density %i', (density) => {
  // The phone loads the density variant of the set the app chose; a picture covers its box, so
  // it is drawn at the box's larger side for a square one.
  it.each(kBoxes)('the %s decodes a file that covers it sharply', async (_, name, box) => {
    const source = packagedPicture(`assets/imgs/beers/${name}`, box);
    const { width, height } = await pixelSize(pictureFile(source, density));
    const drawnWidth = Math.max(box.width, (box.height * width) / height) * density;
    expect(width).toBeGreaterThanOrEqual(Math.floor(drawnWidth));
    expect(width * height).toBeLessThanOrEqual(2.25 * drawnWidth * ((drawnWidth * height) / width));
  });
});

// The logos, shown whole at their own size and shrunk to fit: the drawer's avatar, the About
// page's circle and the age gate's box hold the badge; the Developer page's box, as wide as the
// window and 0.3 of its height, holds the builder's logo.
const kLogoBoxes: [string, string, PictureBox][] = [
  ['drawer avatar', 'lo2.png', { width: 136, height: 136 }],
  ['About circle', 'lo2.png', { width: 240, height: 240 }],
  ['age gate box', 'lo2.png', { width: 300, height: 300 }],
  ...kWindows.flatMap(
    ([width = 0, height = 0]) =>
      [
        [`Developer box on ${width} x ${height}`, 'logo.png', { width, height: 0.3 * height }],
        [
          `Developer box turned to ${height} x ${width}`,
          'logo.png',
          { width: height, height: 0.3 * width },
        ],
      ] as [string, string, PictureBox][],
  ),
];

describe.each([1, 2, 3])('the logos on a phone of density %i', (density) => {
  it.each(kLogoBoxes)('the %s decodes a file that fills it sharply', async (_, name, box) => {
    const source = packagedPicture(`assets/imgs/${name}`, box, 'center');
    const { width, height } = await pixelSize(pictureFile(source, density));
    const own = await pixelSize(path.resolve(__dirname, '../../../assets/drawn', name));
    const drawnWidth = Math.min(box.width, (box.height * width) / height, own.width) * density;
    expect(width).toBeGreaterThanOrEqual(Math.min(Math.floor(drawnWidth), own.width));
    expect(width * height).toBeLessThanOrEqual(2.25 * drawnWidth * ((drawnWidth * height) / width));
  });
});
