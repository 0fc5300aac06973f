// A photo-like picture made from generated pixels, for the tests and the sizing benchmark: soft
// gradients, blurred blobs of colour and a fine grain, so that it holds hundreds of thousands of
// colours as a camera's picture does. The same arguments give the same pixels.
// Usage: node tools/pictures/test_photo.mjs OUT.(jpg|png|webp) [WIDTH] [HEIGHT]
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

/** The picture as a sharp image, `width` × `height`, opaque. */
export function testPhoto(width, height) {
  const pixels = Buffer.alloc(width * height * 3);
  let seed = 7;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const blobs = Array.from({ length: 9 }, () => ({
    x: random() * width,
    y: random() * height,
    r: (0.1 + 0.25 * random()) * Math.min(width, height),
    colour: [random(), random(), random()].map((c) => 255 * c),
  }));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const u = x / width;
      const v = y / height;
      let rgb = [40 + 180 * u, 60 + 140 * v, 200 - 150 * u * v];
      for (const blob of blobs) {
        const weight = Math.exp(-((x - blob.x) ** 2 + (y - blob.y) ** 2) / (2 * blob.r ** 2));
        rgb = rgb.map((c, i) => c + (blob.colour[i] - c) * weight * 0.8);
      }
      const grain = (random() - 0.5) * 10;
      const texture = 6 * Math.sin(x / 3.1) * Math.sin(y / 4.7);
      for (let i = 0; i < 3; i++) {
        pixels[(y * width + x) * 3 + i] = Math.max(0, Math.min(255, rgb[i] + grain + texture));
      }
    }
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [out, width = '640', height = '480'] = process.argv.slice(2);
  const image = testPhoto(Number(width), Number(height));
  const format = path.extname(out).slice(1).replace('jpg', 'jpeg');
  // A PNG keeps every colour: given a quality, sharp would reduce it to a palette.
  await image.toFormat(format, format === 'png' ? {} : { quality: 92 }).toFile(out);
}
