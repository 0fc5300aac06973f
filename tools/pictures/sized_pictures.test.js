/**
 * @jest-environment node
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');
const sharp = require('sharp');

const repo = path.resolve(__dirname, '..', '..');
// A photo of generated pixels (tools/pictures/test_photo.mjs), 640 × 480: wider than a thumbnail
// needs, narrower than a header on a phone of density 2 or 3.
const kPhoto = path.join(repo, 'tools', 'fixtures', 'photo.jpg');

/**
 * Sizes the pictures of `products` in the checkout at `root`, as every build does: each
 * picture's kind, and the pictures sized anew.
 */
function sizeAndSay(root, products) {
  const script = `
    import { writeSizedPictures } from ${JSON.stringify(path.join(__dirname, 'sized_pictures.mjs'))};
    const result = await writeSizedPictures(${JSON.stringify(root)}, ${JSON.stringify(products)});
    console.log(JSON.stringify([result.kinds, result.fresh]));`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: repo,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  const [kinds, fresh] = JSON.parse(run.stdout);
  return { kinds: Object.fromEntries(kinds), fresh };
}
const size = (root, products) => sizeAndSay(root, products).kinds;

const sized = (root, platform) =>
  fs.readdirSync(path.join(root, 'assets', 'imgs', platform)).sort();

function checkout() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'sized-'));
  fs.mkdirSync(path.join(root, 'assets', 'imgs', 'beers'), { recursive: true });
  fs.mkdirSync(path.join(root, 'assets', 'drawn'), { recursive: true });
  // The tables come out as prettier writes them here (single quotes), as in the checkout.
  fs.copyFileSync(path.join(repo, '.prettierrc.json'), path.join(root, '.prettierrc.json'));
  for (const logo of ['lo2.png', 'logo.png']) {
    fs.copyFileSync(
      path.join(repo, 'assets', 'drawn', logo),
      path.join(root, 'assets', 'drawn', logo),
    );
  }
  return root;
}

/** Colours as the app's white page shows them, and PSNR between two such. */
async function shown(file) {
  return sharp(file).flatten({ background: '#ffffff' }).removeAlpha().raw().toBuffer();
}
function psnr(a, b) {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += (a[i] - b[i]) ** 2;
  return sum === 0 ? Infinity : 10 * Math.log10((255 * 255 * a.length) / sum);
}

const beer = (image, image2) => ({ name: 'Test', descrip: '', image, image2 });

describe("sizing an owner's photos", () => {
  let root;
  let kinds;
  beforeAll(async () => {
    root = checkout();
    const beers = path.join(root, 'assets', 'imgs', 'beers');
    fs.copyFileSync(kPhoto, path.join(beers, 'meadow.jpg'));
    await sharp(kPhoto).png().toFile(path.join(beers, 'meadow_glass.png'));
    // Stored on its side, as a phone camera does, with the turn in its EXIF orientation.
    await sharp(kPhoto)
      .rotate(-90)
      .withMetadata({ orientation: 6 })
      .jpeg()
      .toFile(path.join(beers, 'upright.jpg'));
    // A cut-out: a disc of the photo on a transparent ground.
    const disc = Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480"><circle cx="320" cy="240" r="200"/></svg>',
    );
    await sharp(kPhoto)
      .ensureAlpha()
      .composite([{ input: disc, blend: 'dest-in' }])
      .png()
      .toFile(path.join(beers, 'cut_out.png'));
    fs.copyFileSync(kPhoto, path.join(beers, 'not_named.jpg'));
    kinds = size(root, [
      beer('assets/imgs/beers/meadow.jpg', 'assets/imgs/beers/meadow_glass.png'),
      beer('assets/imgs/beers/upright.jpg', 'assets/imgs/beers/cut_out.png'),
    ]);
  }, 120000);
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  it('sizes a photo as a photo and the drawn logos as drawn art', () => {
    expect(kinds).toEqual({
      'assets/imgs/lo2.png': 'palette',
      'assets/imgs/logo.png': 'palette',
      'assets/imgs/beers/meadow.jpg': 'photo',
      'assets/imgs/beers/meadow_glass.png': 'photo',
      'assets/imgs/beers/upright.jpg': 'photo',
      'assets/imgs/beers/cut_out.png': 'photo',
    });
  });

  it('names each sized file after its source, and sizes nothing the catalogue does not name', () => {
    const stems = new Set(
      [...sized(root, 'web'), ...sized(root, 'phone')].map((file) =>
        file.replace(/_\d+(w|@\dx)?\.\w+$|_\d+\.\w+$/, ''),
      ),
    );
    expect([...stems].sort()).toEqual([
      'cut_out',
      'lo2',
      'logo',
      'meadow',
      'meadow_glass',
      'upright',
    ]);
  });

  // A phone set is WebP whatever it costs (iOS shrinks only a WebP to its box as it decodes it),
  // so only the browser's files are held to the JPEG's bytes.
  it.each([
    ['meadow', 'web', true],
    ['meadow_glass', 'web', true],
    ['meadow', 'phone', false],
    ['meadow_glass', 'phone', false],
  ])(
    'makes every %s file for the %s as true as a quality-80 JPEG of its pixels (and no larger: %p)',
    async (stem, platform, noLarger) => {
      const files = sized(root, platform)
        .map((f) => `${platform}/${f}`)
        .filter((file) => new RegExp(`/${stem}_\\d+(w|@\\dx)?\\.`).test(file));
      expect(files.length).toBeGreaterThan(1);
      for (const file of files) {
        if (platform === 'phone') expect(file).toMatch(/\.webp$/);
        const bytes = fs.readFileSync(path.join(root, 'assets', 'imgs', file));
        const { width, height } = await sharp(bytes).metadata();
        // Decoded whole first, as the sizing does, not shrunk while decoding.
        const whole = await sharp(kPhoto).png().toBuffer();
        const pixels = await sharp(whole).resize(width, height, { fit: 'fill' }).png().toBuffer();
        const jpeg = await sharp(pixels).jpeg({ quality: 80 }).toBuffer();
        const reference = await shown(pixels);
        if (noLarger) expect(bytes.length).toBeLessThanOrEqual(jpeg.length);
        expect(psnr(reference, await shown(bytes))).toBeGreaterThanOrEqual(
          psnr(reference, await shown(jpeg)),
        );
      }
    },
  );

  it('makes no size wider than the source, whose own width is the largest', async () => {
    const widths = await Promise.all(
      sized(root, 'web')
        .filter((file) => file.startsWith('meadow_'))
        .map(
          async (file) =>
            (await sharp(path.join(root, 'assets', 'imgs', 'web', file)).metadata()).width,
        ),
    );
    expect(Math.max(...widths)).toBe(640);
  });

  it('turns a photo upright by its EXIF orientation', async () => {
    const largest = sized(root, 'web')
      .filter((file) => file.startsWith('upright_'))
      .at(-1);
    const { width, height } = await sharp(
      path.join(root, 'assets', 'imgs', 'web', largest),
    ).metadata();
    expect(width / height).toBeCloseTo(640 / 480, 2);
  });

  it("keeps a cut-out photo's transparent ground", async () => {
    const file = sized(root, 'web').find((name) => name.startsWith('cut_out_'));
    const { data } = await sharp(path.join(root, 'assets', 'imgs', 'web', file))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect(data[3]).toBe(0);
  });

  it('writes the same bytes for the same pictures, and drops the files of a picture no longer named', async () => {
    const bytesOf = (name) => fs.readFileSync(path.join(root, 'assets', 'imgs', 'web', name));
    const before = new Map(sized(root, 'web').map((name) => [name, bytesOf(name)]));
    size(root, [beer('assets/imgs/beers/meadow.jpg', 'assets/imgs/beers/meadow_glass.png')]);
    const after = sized(root, 'web');
    expect(after.some((name) => /^(upright|cut_out)_/.test(name))).toBe(false);
    expect(sized(root, 'phone').some((name) => /^(upright|cut_out)_/.test(name))).toBe(false);
    for (const name of after) expect(bytesOf(name).equals(before.get(name))).toBe(true);
    const table = fs.readFileSync(
      path.join(root, 'src', 'generated', 'picture_variants.web.ts'),
      'utf8',
    );
    expect(table).not.toMatch(/upright|cut_out/);
  }, 120000);
});

describe('pictures that cannot be sized', () => {
  let root;
  beforeAll(() => {
    root = checkout();
    fs.copyFileSync(kPhoto, path.join(root, 'assets', 'imgs', 'beers', 'meadow.jpg'));
    fs.mkdirSync(path.join(root, 'assets', 'imgs', 'other'));
    fs.copyFileSync(kPhoto, path.join(root, 'assets', 'imgs', 'other', 'Meadow.jpg'));
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  it.each([
    [
      'a missing file',
      'assets/imgs/beers/gone.jpg',
      /"assets\/imgs\/beers\/gone\.jpg", and there is no such file/,
    ],
    [
      'two pictures of one name',
      'assets/imgs/other/Meadow.jpg',
      /"assets\/imgs\/beers\/meadow\.jpg" and "assets\/imgs\/other\/Meadow\.jpg" would be sized under one name/,
    ],
  ])('stops on %s, writing nothing', (_, image2, message) => {
    expect(() => size(root, [beer('assets/imgs/beers/meadow.jpg', image2)])).toThrow(message);
    expect(fs.existsSync(path.join(root, 'assets', 'imgs', 'web'))).toBe(false);
  });
});

describe('what was sized before', () => {
  let root;
  const beers = () => path.join(root, 'assets', 'imgs', 'beers');
  const products = [beer('assets/imgs/beers/meadow.jpg', 'assets/imgs/beers/glass.jpg')];
  const cache = () => path.join(root, 'node_modules', '.cache', 'corvane-pictures');
  beforeAll(() => {
    root = checkout();
    fs.copyFileSync(kPhoto, path.join(beers(), 'meadow.jpg'));
    fs.copyFileSync(kPhoto, path.join(beers(), 'glass.jpg'));
    sizeAndSay(root, products);
  }, 120000);
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  it('is kept: a second run sizes nothing and writes the same files', () => {
    const before = sized(root, 'phone').map((name) => [
      name,
      fs.statSync(path.join(root, 'assets', 'imgs', 'phone', name)).mtimeMs,
    ]);
    expect(sizeAndSay(root, products).fresh).toEqual([]);
    const after = sized(root, 'phone').map((name) => [
      name,
      fs.statSync(path.join(root, 'assets', 'imgs', 'phone', name)).mtimeMs,
    ]);
    expect(after).toEqual(before);
  }, 60000);

  it('is sized again for the one photo that changed, from its new content', async () => {
    const glass = () => sized(root, 'web').filter((name) => name.startsWith('glass_'));
    const bytesOf = (name) => fs.readFileSync(path.join(root, 'assets', 'imgs', 'web', name));
    const before = glass().map(bytesOf);
    await sharp(kPhoto).flop().jpeg().toFile(path.join(beers(), 'glass.jpg'));
    expect(sizeAndSay(root, products).fresh).toEqual(['assets/imgs/beers/glass.jpg']);
    expect(
      glass()
        .map(bytesOf)
        .some((bytes, i) => bytes.equals(before[i])),
    ).toBe(false);
  }, 60000);

  it("is taken from the checkout's own sized files when the cache is gone, as after npm ci", () => {
    fs.rmSync(cache(), { recursive: true, force: true });
    expect(sizeAndSay(root, products).fresh).toEqual([]);
    fs.rmSync(cache(), { recursive: true, force: true });
    const [gone] = sized(root, 'phone').filter((name) => name.startsWith('glass_'));
    fs.rmSync(path.join(root, 'assets', 'imgs', 'phone', gone));
    expect(sizeAndSay(root, products).fresh).toEqual(['assets/imgs/beers/glass.jpg']);
    expect(sized(root, 'phone')).toContain(gone);
  }, 120000);

  it('is not trusted where an entry names a file outside the sized folders', () => {
    for (const entry of fs.readdirSync(cache())) {
      const file = path.join(cache(), entry, 'entry.json');
      const stored = JSON.parse(fs.readFileSync(file, 'utf8'));
      const [first] = stored.files;
      stored.files[0] = `assets/imgs/beers/${path.posix.basename(first)}`;
      fs.writeFileSync(file, JSON.stringify(stored));
    }
    // The checkout's own description of its sized files, likewise.
    const made = path.join(root, 'src', 'generated', 'sized_pictures.json');
    const described = JSON.parse(fs.readFileSync(made, 'utf8'));
    for (const entry of Object.values(described)) {
      entry.files[0] = `assets/imgs/beers/${path.posix.basename(entry.files[0])}`;
    }
    fs.writeFileSync(made, JSON.stringify(described));
    expect(sizeAndSay(root, products).fresh).toHaveLength(4);
    expect(fs.readdirSync(beers()).sort()).toEqual(['glass.jpg', 'meadow.jpg']);
  }, 120000);

  it('is sized again where a cache entry is not whole', () => {
    fs.rmSync(path.join(root, 'src', 'generated', 'sized_pictures.json'));
    for (const entry of fs.readdirSync(cache())) {
      const files = fs
        .readdirSync(path.join(cache(), entry))
        .filter((name) => name !== 'entry.json');
      fs.rmSync(path.join(cache(), entry, files[0]));
    }
    expect(sizeAndSay(root, products).fresh.sort()).toEqual(
      Object.keys(size(root, products)).sort(),
    );
  }, 120000);
});
