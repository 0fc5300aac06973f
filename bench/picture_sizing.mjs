// The sizing of npm run draw:pictures against what a careful hand exports: for each sized file of
// a photo (generated pixels, 1600 × 1200, as a JPEG and as a PNG) and of a drawing (a beer's
// product picture), its bytes and PSNR against sharp's quality-80 JPEG of the very same pixels.
// Goal for a photo: at most the JPEG's bytes, at no lower PSNR.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { psnr, shownPixels } from '../tools/pictures/fidelity.mjs';
import { writeSizedPictures } from '../tools/pictures/sized_pictures.mjs';
import { testPhoto } from '../tools/pictures/test_photo.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const quick = process.env.BENCH_QUICK === '1';

async function main() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-sizing-'));
  try {
    const beers = path.join(root, 'assets', 'imgs', 'beers');
    fs.mkdirSync(beers, { recursive: true });
    fs.mkdirSync(path.join(root, 'assets', 'drawn'), { recursive: true });
    for (const logo of ['lo2.png', 'logo.png']) {
      fs.copyFileSync(path.join(repo, 'assets/drawn', logo), path.join(root, 'assets/drawn', logo));
    }
    const [width, height] = quick ? [800, 600] : [1600, 1200];
    const photo = testPhoto(width, height);
    await photo.clone().jpeg({ quality: 92 }).toFile(path.join(beers, 'photo.jpg'));
    await photo.clone().png().toFile(path.join(beers, 'photo_png.png'));
    fs.copyFileSync(
      path.join(repo, 'assets/drawn/beers/harbour_light.png'),
      path.join(beers, 'drawing.png'),
    );
    const started = Date.now();
    await writeSizedPictures(root, [
      { image: 'assets/imgs/beers/photo.jpg', image2: 'assets/imgs/beers/photo_png.png' },
      { image: 'assets/imgs/beers/drawing.png', image2: null },
    ]);
    const seconds = (Date.now() - started) / 1000;
    const results = {};
    for (const stem of ['photo', 'photo_png', 'drawing']) {
      const source = path.join(
        beers,
        fs.readdirSync(beers).find((f) => path.parse(f).name === stem),
      );
      const whole = await sharp(source).png().toBuffer();
      const rows = [];
      for (const folder of ['web', 'phone']) {
        const dir = path.join(root, 'assets', 'imgs', folder);
        const files = fs
          .readdirSync(dir)
          .filter((f) => new RegExp(`^${stem}_\\d+(w|@\\dx)?\\.`).test(f))
          .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
        for (const file of files) {
          const bytes = fs.readFileSync(path.join(dir, file));
          const { width: w, height: h } = await sharp(bytes).metadata();
          const pixels = await sharp(whole).resize(w, h, { fit: 'fill' }).png().toBuffer();
          const jpeg = await sharp(pixels).jpeg({ quality: 80 }).toBuffer();
          const shown = await shownPixels(pixels);
          rows.push({
            file: `${folder}/${file}`,
            width: w,
            bytes: bytes.length,
            psnr: psnr(shown, await shownPixels(bytes)),
            jpegBytes: jpeg.length,
            jpegPsnr: psnr(shown, await shownPixels(jpeg)),
          });
        }
      }
      const total = rows.reduce((sum, row) => sum + row.bytes, 0);
      const jpegTotal = rows.reduce((sum, row) => sum + row.jpegBytes, 0);
      const met = rows.filter(
        (row) => row.bytes <= row.jpegBytes && row.psnr >= row.jpegPsnr,
      ).length;
      console.log(
        `  ${stem}: ${rows.length} files, ${(total / 1024).toFixed(0)} KiB against ${(jpegTotal / 1024).toFixed(0)} KiB of q80 JPEG (${(total / jpegTotal).toFixed(2)}x); ${met} of ${rows.length} at most the JPEG's bytes at no lower PSNR`,
      );
      for (const row of rows) {
        const dB = (value) => (value === Infinity ? 'exact' : `${value.toFixed(2)} dB`);
        console.log(
          `    ${row.file.padEnd(34)} ${String(row.bytes).padStart(7)} B ${dB(row.psnr).padStart(9)}   q80 JPEG ${String(row.jpegBytes).padStart(7)} B ${dB(row.jpegPsnr).padStart(9)}   ${(row.bytes / row.jpegBytes).toFixed(2)}x`,
        );
      }
      results[stem] = { total, jpegTotal, met, files: rows.length };
    }
    console.log(`  sizing took ${seconds.toFixed(1)} s`);
    process.send?.({ pictureSizing: { ...results, seconds } });
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
