/**
 * @jest-environment node
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');

const repo = path.resolve(__dirname, '..');
const kPhoto = path.join(__dirname, 'fixtures', 'photo.jpg');

// A checkout as the owner leaves it: photos saved where drawings would go, and files of their
// own beside the sized sets.
const kOwnersFiles = [
  ['a photo saved over a drawn beer', 'assets/imgs/beers/harbour_light.png', 'photo.png'],
  ['a badge of their own', 'assets/imgs/lo2.png', 'photo.png'],
  ['a file in the folder of the sized sets', 'assets/imgs/phone/notes_320.webp', 'photo.jpg'],
  ['a file the catalogue does not name', 'assets/imgs/beers/old.jpg', 'photo.jpg'],
];

describe('npm run draw:pictures and the files the owner put under assets/imgs/', () => {
  let root;
  let run;
  const bytes = {};
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'draw-'));
    const sharp = require('sharp');
    const png = await sharp(kPhoto).png().toBuffer();
    for (const [, relative, kind] of kOwnersFiles) {
      fs.mkdirSync(path.dirname(path.join(root, relative)), { recursive: true });
      bytes[relative] = kind === 'photo.png' ? png : fs.readFileSync(kPhoto);
      fs.writeFileSync(path.join(root, relative), bytes[relative]);
    }
    const beer = {
      name: 'Harbour Light Pale Ale',
      descrip: 'Pale.',
      image: 'assets/imgs/beers/harbour_light.png',
      image2: 'assets/imgs/beers/harbour_light_2.png',
    };
    fs.writeFileSync(path.join(root, 'assets', 'corvane2.txt'), JSON.stringify([beer]));
    run = spawnSync(process.execPath, [path.join(__dirname, 'draw_pictures.mjs'), '--root', root], {
      cwd: repo,
      encoding: 'utf8',
    });
  }, 180000);
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  it('draws its placeholders apart, under assets/drawn/', () => {
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    for (const drawn of [
      'lo2.png',
      'logo.png',
      'beers/harbour_light.png',
      'beers/ironwood_stout_2.png',
    ])
      expect(fs.existsSync(path.join(root, 'assets', 'drawn', drawn))).toBe(true);
  });

  it.each(kOwnersFiles)('leaves %s as it was (%s)', (_case, relative) => {
    expect(fs.readFileSync(path.join(root, relative)).equals(bytes[relative])).toBe(true);
  });

  it("sizes the owner's file where one stands, and the drawing only where none does", () => {
    expect(run.stdout).toContain('assets/imgs/beers/harbour_light.png: sized as a photo');
    expect(run.stdout).toContain('assets/imgs/lo2.png: sized as a photo');
    expect(run.stdout).toContain('assets/imgs/beers/harbour_light_2.png: sized as drawn art');
    expect(run.stdout).toContain('assets/imgs/logo.png: sized as drawn art');
  });
});
