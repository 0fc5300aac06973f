import { readFileSync } from 'node:fs';
import path from 'node:path';

import { packagedPicture } from './packaged_pictures';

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
