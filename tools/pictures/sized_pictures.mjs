// Writes each picture the app ships (the logos and every picture the catalogue names, whatever
// made it: a drawing of tools/pictures/ or the owner's photo) at the sizes its boxes need, and
// the tables through which the app finds them (src/generated/picture_variants.ts for the phones,
// .web.ts for the browser, picture_sources.ts for the catalogue check).
//
// Phones: one set of React Native density variants (name_W.webp, name_W@2x.webp, name_W@3x.webp)
// for the widest box W in points on the largest phone; the packager ships it and the phone loads
// the file for its density and shrinks it to the box as it decodes it. Browser: the web export packs one file per require() and no density variants, so
// the browser gets single files by width in device pixels and the app picks by the page's scale.
// No size is wider than the source: where a box needs more, the source's own width is the last.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import prettier from 'prettier';
import sharp from 'sharp';

import { psnr, shownPixels } from './fidelity.mjs';
import {
  fingerprintOf,
  kSizedFolders,
  picturesToSize,
  sourceFileOf,
  sourceProblem,
  stemOf,
} from './picture_sources.mjs';
import { defaultCache, entryOfFiles, sizeWithCache } from './sizing_cache.mjs';

// Phones the sizes are made for, in points: portrait windows from 320 × 568 to 440 × 956, and
// the same turned where a box follows the window's height.
const kPhoneWidths = [320, 440];
const kPhoneHeights = [568, 956];
const kDensities = [1, 2, 3];
// Steps of 1.5 between sizes: the best fit is never more than 1.5 times the width it fills,
// 2.25 times the pixels.
const kStep = 1.5;

/**
 * The boxes a picture is drawn in on a window W × H, and how it fills them: `cover` scales it
 * to fill the box and crops (the products' pictures), `center` shows it whole at its own size,
 * shrunk to fit (the logos). Each mirrors the screen that draws it.
 */
const kRoles = {
  // The card's thumbnail, 0.3 of the window's width by 0.15 of its height, also when turned.
  thumbnail: { fit: 'cover', turns: true, boxes: (w, h) => [[0.3 * w, 0.15 * h]] },
  // The details page's header, the window's width by 400.
  header: { fit: 'cover', boxes: (w) => [[w, 400]] },
  // The picture in the details sheet, the sheet's content width (20 points of padding each side)
  // by 350.
  'second picture': { fit: 'cover', boxes: (w) => [[w - 40, 350]] },
  // The brewery's badge: the drawer's avatar, the About page's circle and the age gate's box.
  badge: {
    fit: 'center',
    boxes: () => [
      [136, 136],
      [240, 240],
      [300, 300],
    ],
  },
  // The builder's logo on the Developer page: the list's width by 0.3 of the window's height.
  'firm logo': { fit: 'center', turns: true, boxes: (w, h) => [[w, 0.3 * h]] },
};

/** The narrowest and widest a picture of `aspect` (width / height) is drawn, in points. */
function drawnRange(roles, aspect) {
  const widths = [];
  for (const role of roles.map((name) => kRoles[name])) {
    const windows = kPhoneWidths.flatMap((w) => kPhoneHeights.map((h) => [w, h]));
    for (const [w, h] of role.turns ? [...windows, ...windows.map(([a, b]) => [b, a])] : windows) {
      for (const [bw, bh] of role.boxes(w, h)) {
        widths.push(role.fit === 'cover' ? Math.max(bw, bh * aspect) : Math.min(bw, bh * aspect));
      }
    }
  }
  return [Math.min(...widths), Math.max(...widths)];
}

/** Widths from `low` to `high`, spread evenly at most kStep apart. */
function ladder(low, high) {
  const steps = Math.max(0, Math.ceil(Math.log(high / low) / Math.log(kStep) - 1e-9));
  const widths = [];
  for (let i = 0; i <= steps; i++)
    widths.push(Math.round(low * (high / low) ** (i / (steps || 1))));
  return [...new Set(widths)];
}

/** The widest, in pixels, that a picture of `aspect` in these roles is ever drawn. */
export function largestDrawnWidth(roles, aspect) {
  return Math.round(drawnRange(roles, aspect)[1] * kDensities.at(-1));
}

/**
 * The sizes of one picture. Phones: sets by width in points, each with its density files in
 * pixels, none wider than the source. Web: files by width in device pixels, for device scales
 * 1 to 3. A picture shown at its own size gets that too, so that a box larger than any phone's
 * shows it as large as before.
 */
function sizesOf(roles, width, height) {
  const [low, high] = drawnRange(roles, width / height);
  const ownSize = roles.some((name) => kRoles[name].fit === 'center');
  const phone = [];
  // One set, for the widest box on the largest phone: both phones shrink it to the box as they
  // decode it (src/components/pictures/packaged_image.tsx), so smaller sets would only add bytes.
  if (high < width) {
    const files = [];
    for (const density of kDensities) {
      files.push({ density, pixels: Math.min(Math.round(high) * density, width) });
      if (Math.round(high) * density >= width) break;
    }
    phone.push({ points: Math.round(high), files });
  }
  if (phone.length === 0 || ownSize)
    phone.push({ points: width, files: [{ density: 1, pixels: width }] });
  const widest = Math.round(high * kDensities.at(-1));
  const web = ladder(low, widest).filter((pixels) => pixels < width);
  if (web.length === 0 || ownSize || widest >= width) web.push(width);
  return { phone, web };
}

const kPalette = { palette: true, quality: 90, dither: 0, compressionLevel: 9, effort: 10 };
// For lossless WebP, quality is the effort spent compressing; effort 6 would save under 1 %
// at 20 times the time.
const kLossless = { lossless: true, quality: 100, effort: 4 };
// What a careful hand exports: the file each photo's file must match, in bytes and in truth.
const kReference = { quality: 80 };

/**
 * A picture's pixels as they show: EXIF orientation applied, in sRGB, 8 bits a channel, alpha
 * kept where any pixel is not opaque.
 */
async function loadSource(file) {
  const image = sharp(file, { autoOrient: true, limitInputPixels: false })
    .toColourspace('srgb')
    .ensureAlpha();
  const { data, info } = await image.raw({ depth: 'uchar' }).toBuffer({ resolveWithObject: true });
  let opaque = true;
  for (let i = 3; i < data.length && opaque; i += 4) opaque = data[i] === 255;
  return { data, info: { width: info.width, height: info.height, channels: 4 }, opaque };
}

function resized(source, width) {
  const height = Math.max(1, Math.round((width * source.info.height) / source.info.width));
  const image = sharp(source.data, { raw: source.info });
  const sized = width === source.info.width ? image : image.resize(width, height, { fit: 'fill' });
  return source.opaque ? sized.removeAlpha() : sized;
}

/** Pixels as PNG bytes, the lossless form every encoding below starts from. */
async function pixelsAt(source, width) {
  return resized(source, width).png({ compressionLevel: 1 }).toBuffer();
}

/** The lowest quality from 50 to 100 whose encoding reaches `target`, by bisection. */
async function lowestQuality(encode, target) {
  let [low, high] = [50, 100];
  let best = await encode(high);
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    const tried = await encode(middle);
    if (tried.truth >= target) [high, best] = [middle, tried];
    else low = middle + 1;
  }
  return best.truth >= target ? best : null;
}

/** Drawn art: reduced to 256 colours, undithered so that flat areas stay flat, then lossless. */
async function paletteFile(pixels) {
  const reduced = await sharp(pixels).png(kPalette).toBuffer();
  return { bytes: await sharp(reduced).webp(kLossless).toBuffer(), extension: '.webp' };
}

/**
 * A photo's candidates, each at the lowest quality as true as the reference JPEG of the same
 * pixels (truth rises with quality, nearly always): lossy WebP, which keeps alpha, and for an
 * opaque photo a JPEG with mozjpeg's trellis quantisation, or else the reference itself.
 */
async function photoFiles(pixels) {
  const shown = await shownPixels(pixels);
  const truthOf = async (bytes) => ({ bytes, truth: psnr(shown, await shownPixels(bytes)) });
  const opaque = (await sharp(pixels).stats()).isOpaque;
  const reference = await sharp(pixels)
    .flatten({ background: '#ffffff' })
    .jpeg(kReference)
    .toBuffer();
  const target = (await truthOf(reference)).truth;
  const webp = await lowestQuality(
    async (quality) =>
      truthOf(await sharp(pixels).webp({ quality, alphaQuality: 100, effort: 6 }).toBuffer()),
    target,
  );
  if (!opaque) {
    // A JPEG cannot keep alpha: the truest WebP it is, when none reaches the target.
    const bytes =
      webp?.bytes ?? (await sharp(pixels).webp({ quality: 100, alphaQuality: 100 }).toBuffer());
    return { webp: bytes, jpeg: null, anyWebp: bytes };
  }
  const tuned = await lowestQuality(
    async (quality) => truthOf(await sharp(pixels).jpeg({ quality, mozjpeg: true }).toBuffer()),
    target,
  );
  const jpeg = tuned !== null && tuned.bytes.length < reference.length ? tuned.bytes : reference;
  return {
    webp: webp !== null && webp.bytes.length <= reference.length ? webp.bytes : null,
    jpeg,
    // For a phone set, which must be WebP whatever it costs.
    anyWebp: webp?.bytes ?? (await sharp(pixels).webp({ quality: 100 }).toBuffer()),
  };
}

/**
 * The files of one picture's sizes that must share an encoding (a phone set's densities, found
 * by one name): drawn art by palette; a photo as WebP when every size has a WebP as true as the
 * reference and together they are smaller, else as JPEG. A phone set is always WebP: iOS decodes
 * a packaged PNG or JPEG whole, and only other formats to the size drawn.
 */
async function encodeSizes(kind, sizes, { phone = false } = {}) {
  if (kind === 'palette') return Promise.all(sizes.map(paletteFile));
  const candidates = [];
  for (const pixels of sizes) candidates.push(await photoFiles(pixels));
  if (phone) return candidates.map((c) => ({ bytes: c.anyWebp, extension: '.webp' }));
  const total = (format) => candidates.reduce((sum, c) => sum + (c[format]?.length ?? Infinity), 0);
  const format = total('webp') <= total('jpeg') ? 'webp' : 'jpeg';
  return candidates.map((c) => ({
    bytes: c[format],
    extension: format === 'webp' ? '.webp' : '.jpg',
  }));
}

// Drawn art is flat colour with smooth edges: its 256 commonest colours cover nearly all of it,
// where in a photo they cover a small part (4 % in the test photo).
const kFlatShare = 0.95;

/**
 * What a picture holds, measured on its own pixels (those that show): drawn art when 256
 * colours cover nearly all of them, so that a palette loses nothing visible, else a photo.
 */
function kindOf(source) {
  const counts = new Map();
  let visible = 0;
  const { data } = source;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) continue;
    visible++;
    const colour = ((data[i] << 24) | (data[i + 1] << 16) | (data[i + 2] << 8) | data[i + 3]) >>> 0;
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  const commonest = [...counts.values()].sort((a, b) => b - a).slice(0, 256);
  const covered = commonest.reduce((sum, count) => sum + count, 0);
  return covered >= kFlatShare * visible ? 'palette' : 'photo';
}

const [kPhoneFolder, kWebFolder] = kSizedFolders;
const kTables = ['src/generated/picture_variants.ts', 'src/generated/picture_variants.web.ts'];

/**
 * The files the last sizing wrote, as its tables name them (a phone set by its first file, the
 * others beside it): the only files a sizing removes, so that nothing else in the sized folders
 * is ever deleted.
 */
function previouslySized(root) {
  const files = new Set();
  for (const table of kTables) {
    const file = path.join(root, table);
    if (!existsSync(file)) continue;
    // The tables are written through prettier, which quotes with single quotes.
    for (const [, , request] of readFileSync(file, 'utf8').matchAll(/require\((["'])(.+?)\1\)/g)) {
      const relative = path.relative(root, path.resolve(path.dirname(file), request));
      const posix = relative.split(path.sep).join('/');
      if (!kSizedFolders.some((folder) => posix.startsWith(`${folder}/`))) continue;
      const { dir, name, ext } = path.posix.parse(posix);
      files.add(posix);
      if (dir === kPhoneFolder)
        for (const density of [2, 3]) files.add(`${dir}/${name}@${density}x${ext}`);
    }
  }
  return files;
}

/**
 * One picture's sized files, made from its source `file` for the boxes of `roles`, named after
 * `stem`: its kind, aspect, each file's bytes by its path, and the variants of each platform.
 */
export async function sizePicture(file, roles, stem) {
  const source = await loadSource(file);
  const { width, height } = source.info;
  const sizes = sizesOf(roles, width, height);
  const kind = kindOf(source);
  // Every set at once, for libvips to spread over the threads it has; each keeps its place.
  const phoneSets = await Promise.all(
    sizes.phone.map(async (set) => {
      const pixels = await Promise.all(set.files.map((size) => pixelsAt(source, size.pixels)));
      const encoded = await encodeSizes(kind, pixels, { phone: true });
      const base = `${kPhoneFolder}/${stem}_${set.points}`;
      const files = set.files.map(({ density }, i) => ({
        relative: `${base}${density === 1 ? '' : `@${density}x`}${encoded[i].extension}`,
        bytes: encoded[i].bytes,
      }));
      return { files, variant: { width: set.points, file: `${base}${encoded[0].extension}` } };
    }),
  );
  const webFiles = await Promise.all(
    sizes.web.map(async (pixels) => {
      const [{ bytes, extension }] = await encodeSizes(kind, [await pixelsAt(source, pixels)]);
      const relative = `${kWebFolder}/${stem}_${pixels}w${extension}`;
      return { files: [{ relative, bytes }], variant: { width: pixels, file: relative } };
    }),
  );
  return {
    kind,
    aspect: width / height,
    files: [...phoneSets, ...webFiles].flatMap((set) => set.files),
    phone: phoneSets.map((set) => set.variant),
    web: webFiles.map((set) => set.variant),
  };
}

/**
 * Sizes every picture the app ships and writes the tables; `products` is the decoded catalogue.
 * A picture sized before with the same source and settings is taken from the cache, the others
 * are sized on every core (./sizing_cache.mjs). A file is written only where its bytes change,
 * and only files the last sizing wrote are removed. Returns the files of the sized sets with
 * their bytes, each picture's kind, and the pictures sized anew. Throws, writing
 * nothing, when a picture cannot be sized.
 */
export async function writeSizedPictures(root, products, { cache } = {}) {
  const pictures = picturesToSize(products);
  const problems = [];
  const stems = new Map();
  for (const picture of pictures.keys()) {
    const problem = await sourceProblem(root, picture);
    if (problem !== null) problems.push(`the catalogue ${problem}`);
    // Android names a packaged file by its path in lower case, without other characters.
    const name = stemOf(picture)
      .toLowerCase()
      .replace(/[^a-z0-9_]/g, '');
    const other = stems.get(name);
    if (other !== undefined) {
      problems.push(
        `"${other}" and "${picture}" would be sized under one name: rename one of them`,
      );
    }
    stems.set(name, picture);
  }
  if (problems.length > 0) throw new Error(problems.join('\n'));

  const jobs = [...pictures].map(([picture, roles]) => ({
    picture,
    roles,
    stem: stemOf(picture),
    file: sourceFileOf(root, picture),
  }));
  // A checkout's own sized files stand for the cache when they were made from the same input
  // (a fresh clone, or node_modules made anew by npm ci).
  const made = madeBefore(root);
  const { sized, fresh, keys } = await sizeWithCache(
    jobs,
    cache ?? defaultCache(root),
    (job, key) =>
      Object.hasOwn(made, job.picture) && made[job.picture]?.key === key
        ? entryOfFiles(root, made[job.picture])
        : null,
  );

  const before = previouslySized(root);
  for (const folder of [kPhoneFolder, kWebFolder])
    mkdirSync(path.join(root, folder), { recursive: true });
  const phone = [];
  const web = [];
  const sources = [];
  const written = [];
  const kinds = [];
  const described = {};
  for (const [i, job] of jobs.entries()) {
    const result = sized[i];
    kinds.push([job.picture, result.kind]);
    for (const { relative, bytes } of result.files) {
      writeIfChanged(path.join(root, relative), bytes);
      written.push([relative, bytes.length]);
    }
    const { kind, aspect } = result;
    const files = result.files.map(({ relative }) => relative);
    described[job.picture] = {
      key: keys[i],
      kind,
      aspect,
      phone: result.phone,
      web: result.web,
      files,
    };
    phone.push({ path: job.picture, aspect: result.aspect, variants: result.phone });
    web.push({ path: job.picture, aspect: result.aspect, variants: result.web });
    sources.push([job.picture, fingerprintOf(job.file)]);
  }
  const kept = new Set(written.map(([relative]) => relative));
  for (const file of before) if (!kept.has(file)) rmSync(path.join(root, file), { force: true });
  await writeTable(root, kTables[0], phone, 'points', 'phone');
  await writeTable(root, kTables[1], web, 'pixels', 'web');
  await writeSources(root, 'src/generated/picture_sources.ts', sources);
  await writeFormatted(root, kMadeFile, `${JSON.stringify(described)}\n`);
  return { written, kinds, fresh: fresh.map((i) => jobs[i].picture) };
}

// What each sized picture's files were made from (the sizing's key) and what they are, so that
// a checkout's own sized files can stand for the cache; the app never reads it.
const kMadeFile = 'src/generated/sized_pictures.json';

function madeBefore(root) {
  try {
    const made = JSON.parse(readFileSync(path.join(root, kMadeFile), 'utf8'));
    return made !== null && typeof made === 'object' ? made : {};
  } catch {
    return {};
  }
}

/** Writes `bytes` to `file` unless it holds them already, so that a bundler sees no change. */
function writeIfChanged(file, bytes) {
  if (existsSync(file) && readFileSync(file).equals(bytes)) return;
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

async function writeFormatted(root, relative, text) {
  const file = path.join(root, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  const options = await prettier.resolveConfig(file);
  writeIfChanged(file, Buffer.from(await prettier.format(text, { ...options, filepath: file })));
}

async function writeTable(root, relative, entries, unit, platform) {
  const from = path.dirname(path.join(root, relative));
  const rows = entries.map(({ path: picture, aspect, variants }) => {
    const list = variants
      .map(({ width, file }) => {
        const request = path.relative(from, path.join(root, file)).split(path.sep).join('/');
        return `      { width: ${width}, source: require(${JSON.stringify(request)}) },`;
      })
      .join('\n');
    return `  ${JSON.stringify(picture)}: {\n    aspect: ${Number(aspect.toFixed(6))},\n    variants: [\n${list}\n    ],\n  },`;
  });
  const text = `// Written by \`npm run draw:pictures\`; do not edit. The sized ${platform} pictures of each picture the app ships.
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
  await writeFormatted(root, relative, text);
}

async function writeSources(root, relative, sources) {
  const rows = sources.map(([picture, print]) => `  ${JSON.stringify(picture)}: '${print}',`);
  const text = `// Written by \`npm run draw:pictures\`; do not edit. Each sized picture's fingerprint when it was
// sized, for the catalogue check to tell a picture changed since; the app never reads it.
export const kSizedSources: Readonly<Record<string, string>> = {
${rows.join('\n')}
};
`;
  await writeFormatted(root, relative, text);
}
