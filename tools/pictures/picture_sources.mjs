// The pictures the app ships and what each must be, shared by the sizing (draw:pictures) and
// the catalogue check, so that both say the same about a file: the two logos, and every picture
// the catalogue names, each with the boxes it is drawn in.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

/** The formats read, as sharp names them, and the extensions that go with them. */
const kReadFormats = { png: ['.png'], jpeg: ['.jpg', '.jpeg'], webp: ['.webp'] };
// Sizing decodes a picture whole, in memory: 40 megapixels take about 160 MB and a few seconds,
// where a 4:3 photo's widest size is 1600 pixels, so a larger export only costs.
const kMaxSourcePixels = 40_000_000;

/** The logos, which the app names itself, with the boxes they are drawn in. */
const kLogos = [
  { path: 'assets/imgs/lo2.png', roles: ['badge'] },
  { path: 'assets/imgs/logo.png', roles: ['firm logo'] },
];

/** Which boxes a catalogue key's picture is drawn in. */
const kRolesOfKey = { image: ['thumbnail', 'header'], image2: ['second picture'] };

/**
 * Every picture the decoded catalogue names, with the boxes it is drawn in, in the order of the
 * file; what is not a string path is the check's to report.
 */
export function cataloguePictures(products) {
  const pictures = new Map();
  for (const product of Array.isArray(products) ? products : []) {
    if (product === null || typeof product !== 'object') continue;
    for (const [key, roles] of Object.entries(kRolesOfKey)) {
      const picture = Object.hasOwn(product, key) ? product[key] : null;
      if (typeof picture !== 'string') continue;
      pictures.set(picture, [...new Set([...(pictures.get(picture) ?? []), ...roles])]);
    }
  }
  return pictures;
}

/** Every picture to size: the logos, then the catalogue's. */
export function picturesToSize(products) {
  const pictures = new Map(kLogos.map((logo) => [logo.path, logo.roles]));
  for (const [picture, roles] of cataloguePictures(products)) {
    pictures.set(picture, [...new Set([...(pictures.get(picture) ?? []), ...roles])]);
  }
  return pictures;
}

// The app's own drawings (npm run draw:pictures) live apart from the owner's pictures, in a
// folder of the same layout: a picture path under assets/imgs/ names the owner's file when there
// is one, and the drawing of that name only when there is not. So no tool ever writes under
// assets/imgs/ but into the sized sets, and an owner's photo saved where a drawing would go wins.
export const kPictureFolder = 'assets/imgs';
export const kDrawnFolder = 'assets/drawn';
/** Where the sizing writes, the only folders under assets/imgs/ a tool writes into. */
export const kSizedFolders = ['assets/imgs/phone', 'assets/imgs/web'];

/** The file a picture path reads: the owner's under assets/imgs/, else the drawing's, if any. */
export function sourceFileOf(root, picture) {
  const own = path.resolve(root, picture);
  const within = path.relative(path.join(root, kPictureFolder), own);
  if (existsSync(own) || within.startsWith('..') || path.isAbsolute(within)) return own;
  const drawn = path.join(root, kDrawnFolder, within);
  return existsSync(drawn) ? drawn : own;
}

/** The stem of a picture's sized files: its own name without the extension. */
export function stemOf(picture) {
  return path.basename(picture, path.extname(picture));
}

/** The name a picture's file is best given: lower case, no accents, `_` for spaces. */
export function plainNameOf(name) {
  const { name: stem, ext } = path.parse(name);
  const plain = stem
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[\s-]+/g, '_')
    .replace(/[^a-z0-9_]/g, '')
    .replace(/_+/g, '_')
    .replace(/^_|_$/g, '');
  return `${plain || 'picture'}${ext.toLowerCase()}`;
}

/**
 * Why a picture path's file name is not a plain one, with the name to give it, or null. A phone
 * packs a picture under its name in lower case with other characters dropped, so capitals,
 * spaces and accents can make two pictures one, or a name that is hard to type.
 */
export function pictureNameProblem(picture) {
  const name = path.posix.basename(picture);
  const plain = plainNameOf(name);
  if (name === plain) return null;
  return (
    `names "${picture}", whose file name has capitals, spaces, accents or signs: rename the ` +
    `file ${plain} and write "${path.posix.join(path.posix.dirname(picture), plain)}" here`
  );
}

/** A short fingerprint of a source file, to tell whether it changed since it was sized. */
export function fingerprintOf(file) {
  return createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 16);
}

const kFormatNames = { png: 'PNG', jpeg: 'JPEG', webp: 'WebP' };
const kFix = 'save it as a JPEG, PNG or WebP file';

/**
 * What is wrong with a picture path as a file to size, as a sentence with its fix, or null.
 * Paths are relative to `root` and must stay under its assets/imgs/ folder.
 */
export async function sourceProblem(root, picture) {
  const folder = path.join(root, kPictureFolder) + path.sep;
  if (path.isAbsolute(picture) || !path.resolve(root, picture).startsWith(folder)) {
    return `names "${picture}", which is not under assets/imgs/: put the picture in that folder and name it as assets/imgs/…`;
  }
  const sized = kSizedFolders.find((folder) => picture.startsWith(`${folder}/`));
  if (sized !== undefined) {
    return `names "${picture}", in ${sized}/, where the build writes the sized pictures: put the picture in assets/imgs/beers/ and name it as assets/imgs/beers/…`;
  }
  const file = sourceFileOf(root, picture);
  let stat;
  try {
    stat = statSync(file);
  } catch {
    return `names "${picture}", and there is no such file: check the spelling (capitals count) or copy the picture there`;
  }
  if (!stat.isFile()) return `names "${picture}", which is a folder, not a picture`;
  let metadata;
  try {
    metadata = await sharp(file, { limitInputPixels: false }).metadata();
  } catch {
    return `names "${picture}", which is not a picture that can be read: ${kFix}`;
  }
  const format = metadata.format;
  if (!Object.hasOwn(kReadFormats, format)) {
    return `names "${picture}", a ${String(format).toUpperCase()} picture, a format the app does not read: ${kFix}`;
  }
  if (!kReadFormats[format].includes(path.extname(picture).toLowerCase())) {
    return `names "${picture}", which holds a ${kFormatNames[format]} picture: give it the extension ${kReadFormats[format][0]}`;
  }
  // Without a profile, what CMYK's inks look like is anybody's guess: libvips' default profile
  // draws it far duller than a browser shows the same file.
  if (metadata.space === 'cmyk' && metadata.icc === undefined) {
    return `names "${picture}", a CMYK picture without a colour profile, which the app would show in other colours than your screen does: export it again as an RGB (sRGB) JPEG, or with its colour profile`;
  }
  const { width, height } = orientedSize(metadata);
  if (width * height > kMaxSourcePixels) {
    return (
      `names "${picture}", ${width} × ${height} pixels, too large to size: the limit is ` +
      `${kMaxSourcePixels / 1e6} megapixels; export it smaller, about 2000 pixels wide`
    );
  }
  return null;
}

/** A picture's size as it shows, with its EXIF orientation applied. */
function orientedSize({ width, height, orientation }) {
  return orientation >= 5 ? { width: height, height: width } : { width, height };
}
