// What a build waits for when it sizes the catalogue's pictures (node tools/size_pictures.mjs,
// the check included, as every build runs it): all of them on an empty cache, again with
// nothing changed, and again after one photo changed, against the baseline of sizing that one
// photo alone (an empty cache but for the logos), run side by side in the same checkout.
// Photos: tools/fixtures/photo.jpg, enlarged to 2000 pixels wide (as an owner exports them) and
// made distinct (mirrored, turned, tinted), two to a beer.
// Goals: nothing changed under 2 s; one changed photo under 1.2 times that photo alone.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const quick = process.env.BENCH_QUICK === '1';
const kPhoto = path.join(repo, 'tools', 'fixtures', 'photo.jpg');

const kVariants = [
  (image) => image,
  (image) => image.flop(),
  (image) => image.flip(),
  (image) => image.rotate(180),
  (image) => image.modulate({ hue: 90 }),
  (image) => image.modulate({ hue: 200, saturation: 0.7 }),
];

function sizeIn(root) {
  const started = process.hrtime.bigint();
  const run = spawnSync(
    process.execPath,
    [path.join(repo, 'tools', 'size_pictures.mjs'), '--root', root],
    {
      encoding: 'utf8',
    },
  );
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  if (run.status !== 0) throw new Error(run.stderr);
  const fresh = /(\d+) of them sized anew/.exec(run.stdout)?.[1];
  return { seconds, fresh: Number(fresh) };
}

/** A checkout with the logos and `pictures` as the catalogue, two to a beer. */
async function checkout(photos) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-cache-'));
  fs.mkdirSync(path.join(root, 'assets', 'imgs', 'beers'), { recursive: true });
  fs.mkdirSync(path.join(root, 'assets', 'drawn'), { recursive: true });
  for (const logo of ['lo2.png', 'logo.png']) {
    fs.copyFileSync(path.join(repo, 'assets/drawn', logo), path.join(root, 'assets/drawn', logo));
  }
  const products = [];
  for (let i = 0; i < photos.length; i += 2) {
    const [image, image2 = null] = photos
      .slice(i, i + 2)
      .map(({ name }) => `assets/imgs/beers/${name}`);
    products.push({ name: `Beer ${i / 2 + 1}`, descrip: 'A beer.', image, image2 });
  }
  fs.writeFileSync(path.join(root, 'assets', 'corvane2.txt'), JSON.stringify(products, null, 2));
  for (const { name, bytes } of photos)
    fs.writeFileSync(path.join(root, 'assets', 'imgs', 'beers', name), bytes);
  return root;
}

async function main() {
  const width = quick ? 640 : 2000;
  const count = quick ? 2 : kVariants.length;
  const rounds = quick ? 1 : 3;
  const photos = [];
  for (let i = 0; i < count; i++) {
    const bytes = await kVariants[i](sharp(kPhoto).resize(width)).jpeg({ quality: 92 }).toBuffer();
    photos.push({ name: `photo_${i + 1}.jpg`, bytes });
  }
  // The whole catalogue, and beside it the changed photo alone (its cache holding the logos).
  const all = await checkout(photos);
  const single = await checkout([photos[1]]);
  try {
    const cold = sizeIn(all);
    const unchanged = [];
    const changed = [];
    const alone = [];
    sizeIn(single);
    for (let round = 0; round < rounds; round++) {
      unchanged.push(sizeIn(all));
      const bytes = await sharp(photos[1].bytes)
        .modulate({ brightness: 1 + (round + 1) / 20 })
        .jpeg({ quality: 92 })
        .toBuffer();
      for (const root of [all, single])
        fs.writeFileSync(path.join(root, 'assets', 'imgs', 'beers', photos[1].name), bytes);
      // Side by side, in turns, so that neither always runs on a busier machine.
      const order = round % 2 === 0 ? [all, single] : [single, all];
      for (const root of order) (root === all ? changed : alone).push(sizeIn(root));
    }
    const median = (runs) =>
      runs.map((run) => run.seconds).sort((a, b) => a - b)[Math.floor(runs.length / 2)];
    const [c, u, a, o] = [cold.seconds, median(unchanged), median(alone), median(changed)];
    const ratio = o / a;
    console.log(
      `  ${count} photos ${width} px wide, ${os.availableParallelism()} cores, load ${os.loadavg()[0].toFixed(1)}; medians of ${rounds}`,
    );
    console.log(`  every photo, empty cache (${cold.fresh} sized)        ${c.toFixed(2)} s`);
    console.log(
      `  again, nothing changed (${unchanged[0].fresh} sized)          ${u.toFixed(2)} s   goal < 2 s: ${u < 2 ? 'met' : 'MISSED'}`,
    );
    console.log(`  one photo changed, alone (baseline, ${alone[0].fresh} sized) ${a.toFixed(2)} s`);
    console.log(
      `  one photo changed, in the catalogue (${changed[0].fresh} sized) ${o.toFixed(2)} s   ${ratio.toFixed(2)}x the photo alone, goal < 1.2: ${ratio < 1.2 ? 'met' : 'MISSED'}`,
    );
    process.send?.({
      pictureCache: {
        photos: count,
        width,
        cold: c,
        unchanged: u,
        alone: a,
        oneChanged: o,
        oneChangedRatio: ratio,
      },
    });
  } finally {
    for (const root of [all, single]) fs.rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
