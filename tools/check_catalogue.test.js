/**
 * @jest-environment node
 */
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');

const root = path.resolve(__dirname, '..');

function check(...args) {
  const run = spawnSync(process.execPath, [path.join(__dirname, 'check_catalogue.js'), ...args], {
    cwd: root,
    encoding: 'utf8',
  });
  return { status: run.status, out: run.stdout, problems: run.stderr.trim().split('\n') };
}

const fixture = (name) => path.join(__dirname, 'fixtures', name);

describe('npm run check:catalogue', () => {
  it('passes the shipped catalogue, which it checks when given no file', () => {
    const run = check();
    expect(run.status).toBe(0);
    expect(run.out).toMatch(/assets\/corvane2\.txt: \d+ beers, no problems/);
  }, 30000);

  it('passes a complete catalogue whose pictures are all packaged', () => {
    const run = check(fixture('catalogue_good.json'));
    expect(run.status).toBe(0);
    expect(run.out).toContain('2 beers, no problems');
  }, 30000);

  it('lists every missing or null key and every picture path that names no picture', () => {
    const run = check(fixture('catalogue_gaps.json'));
    expect(run.status).toBe(1);
    const lines = run.problems.slice(0, -1).map((line) => line.slice(line.indexOf(': ') + 2));
    expect(lines).toEqual([
      'beer 2 "No second picture": "image2" is missing',
      'beer 3 "Null description": "descrip" is null',
      'beer 3 "Null description": "image2" names "assets/imgs/missing.png", and there is no such file: check the spelling (capitals count) or copy the picture there',
      'beer 4 (no name): "name" is missing',
      'beer 4 (no name): "image" names "../package.json", which is not under assets/imgs/: put the picture in that folder and name it as assets/imgs/…',
      'beer 4 (no name): "image2" names "assets/imgs", which is not under assets/imgs/: put the picture in that folder and name it as assets/imgs/…',
    ]);
    expect(run.problems.at(-1)).toBe(`6 problems in ${fixture('catalogue_gaps.json')}`);
  }, 30000);

  it('says that the app cannot load a catalogue with wrong types, and where each one is', () => {
    const run = check(fixture('catalogue_wrong_types.json'));
    expect(run.status).toBe(1);
    expect(run.problems[0]).toMatch(
      /the app cannot load this catalogue: beer 2 \(no name\): "name"/,
    );
    expect(run.problems.slice(1, -1).map((line) => line.slice(line.indexOf(': ') + 2))).toEqual([
      'beer 2 (no name): "name" must be a string or null, not a number (7)',
      'beer 3 (no name): the beer must be an object, not null',
      'beer 4 "Picture list": "image" must be a string or null, not an array (["a.png"])',
    ]);
  }, 30000);

  it('reports everything wrong with a file it cannot load, its keys and pictures too', () => {
    const name = fixture('catalogue_types_and_gaps.json');
    const run = check(name);
    expect(run.status).toBe(1);
    expect(run.problems[0]).toMatch(
      /the app cannot load this catalogue: beer 1 \(no name\): "name"/,
    );
    expect(run.problems.slice(1, -1).map((line) => line.slice(line.indexOf(': ') + 2))).toEqual([
      'beer 1 (no name): "name" must be a string or null, not a number (7)',
      'beer 1 (no name): "image" names "assets/imgs/missing.png", and there is no such file: check the spelling (capitals count) or copy the picture there',
      'beer 2 "No pictures": "image" is missing',
      'beer 2 "No pictures": "image2" is missing',
      'beer 3 "Picture outside": "descrip" is null',
      'beer 3 "Picture outside": "image2" names "../package.json", which is not under assets/imgs/: put the picture in that folder and name it as assets/imgs/…',
    ]);
    expect(run.problems.at(-1)).toBe(`7 problems in ${name}`);
  }, 30000);

  it('names each text with characters the cut faces lack, and notes those no typeface has', () => {
    const name = fixture('catalogue_characters.json');
    const run = check(name);
    expect(run.status).toBe(1);
    // Latin-1 and Latin Extended-A, punctuation and currency signs are drawn; a tab and a
    // zero-width space are no glyphs. Ubuntu has Cyrillic and Greek, Poppins neither; no face
    // has the Chinese characters.
    const lines = run.problems.slice(0, -1).map((line) => line.slice(line.indexOf(': ') + 2));
    expect(lines).toEqual([
      'beer 2 "Пиво": "name" has "П" U+041F, "в" U+0432, "и" U+0438, "о" U+043E, which the cut faces lack: run npm run cut:faces',
      'beer 2 "Пиво": "descrip" has "τ" U+03C4, which the cut faces lack: run npm run cut:faces',
      'note: beer 2 "Пиво": "name" has "П" U+041F, "в" U+0432, "и" U+0438, "о" U+043E; no typeface of the app has them: the phone or the browser draws them in a font of its own',
      'note: beer 2 "Пиво": "descrip" has "τ" U+03C4, "啤" U+5564, "酒" U+9152, "黑" U+9ED1; no typeface of the app has them: the phone or the browser draws them in a font of its own',
    ]);
    expect(run.problems.at(-1)).toBe(`2 problems in ${name}`);
  }, 30000);

  it.each([
    [
      'text that is not JSON',
      'catalogue_malformed.json.txt',
      /this text is never closed: end it with " \(line 2 column 37, in beer 1\)$/,
    ],
    ['a file that is not there', 'absent.json', /cannot read/],
  ])(
    'fails on %s',
    (_case, name, message) => {
      const run = check(fixture(name));
      expect(run.status).not.toBe(0);
      expect(run.problems[0]).toMatch(message);
    },
    30000,
  );
});

describe("the owner's pictures", () => {
  const sharp = require('sharp');
  const fs = require('node:fs');
  const os = require('node:os');
  const { createHash } = require('node:crypto');

  let root;
  const beers = () => path.join(root, 'assets', 'imgs', 'beers');
  const photo = path.join(__dirname, 'fixtures', 'photo.jpg');
  const fingerprint = (file) =>
    createHash('sha256').update(fs.readFileSync(file)).digest('hex').slice(0, 16);

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'check-pictures-'));
    fs.mkdirSync(beers(), { recursive: true });
    fs.mkdirSync(path.join(root, 'src', 'generated'), { recursive: true });
    for (const name of ['sized.jpg', 'unsized.jpg', 'changed.jpg']) {
      fs.copyFileSync(photo, path.join(beers(), name));
    }
    fs.copyFileSync(photo, path.join(beers(), 'jpeg_inside.png'));
    await sharp(photo).gif().toFile(path.join(beers(), 'moving.gif'));
    const huge = { width: 8000, height: 8000, channels: 3, background: '#c08040' };
    await sharp({ create: huge }).png().toFile(path.join(beers(), 'huge.png'));
    // As npm run draw:pictures leaves it: sized.jpg as it is, changed.jpg before a new export.
    const sources = {
      'assets/imgs/beers/sized.jpg': fingerprint(path.join(beers(), 'sized.jpg')),
      'assets/imgs/beers/changed.jpg': '0123456789abcdef',
    };
    fs.writeFileSync(
      path.join(root, 'src', 'generated', 'picture_sources.ts'),
      `export const kSizedSources = ${JSON.stringify(sources)};\n`,
    );
  }, 60000);
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  /** Checks a catalogue of one beer with `image2` as given, against the pictures above. */
  function checkOne(image2, prefix = '') {
    const file = path.join(root, 'assets', 'corvane2.txt');
    const product = { name: 'Meadow', descrip: '', image: 'assets/imgs/beers/sized.jpg', image2 };
    fs.writeFileSync(file, prefix + JSON.stringify([product]));
    return check('--root', root, file);
  }

  it.each([
    ['not yet sized', 'unsized.jpg', 'which is not sized yet: run npm run draw:pictures'],
    [
      'changed since it was sized',
      'changed.jpg',
      'which has changed since it was sized: run npm run draw:pictures',
    ],
    [
      'in a format the app does not read',
      'moving.gif',
      'a GIF picture, a format the app does not read: save it as a JPEG, PNG or WebP file',
    ],
    [
      'named for another format',
      'jpeg_inside.png',
      'which holds a JPEG picture: give it the extension .jpg',
    ],
    [
      'too large to size',
      'huge.png',
      '8000 × 8000 pixels, too large to size: the limit is 40 megapixels; export it smaller, about 2000 pixels wide',
    ],
  ])('names the beer, the key and the fix for a picture %s', (_, name, message) => {
    const run = checkOne(`assets/imgs/beers/${name}`);
    expect(run.status).toBe(1);
    expect(run.problems[0]).toContain(
      `: beer 1 "Meadow": "image2" names "assets/imgs/beers/${name}"`,
    );
    expect(run.problems[0]).toMatch(new RegExp(`${message.replace(/[.*+?()[\]]/g, '\\$&')}$`));
  });

  it('passes a byte order mark with a note, since the app ignores it too', () => {
    const run = checkOne('assets/imgs/beers/sized.jpg', '\ufeff');
    expect(run.status).toBe(0);
    expect(run.problems[0]).toMatch(/note: the file starts with a byte order mark.*RFC 8259/);
    expect(run.out).toContain('1 beers, no problems');
  });
});

// metro.config.js is what every bundle loads first (expo export, the dev server, the phone
// builds' export:embed): loading it in a checkout whose catalogue is as given is the build's
// first step, which checks the catalogue and sizes its pictures.
describe('what every build does first', () => {
  const fs = require('node:fs');
  const os = require('node:os');
  const sharp = require('sharp');

  let root;
  const beers = () => path.join(root, 'assets', 'imgs', 'beers');
  const photo = path.join(__dirname, 'fixtures', 'photo.jpg');
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'check-build-'));
    // Read only; the sizing writes into this checkout's own assets/imgs/ and src/generated/.
    for (const shared of ['node_modules', 'tools']) {
      fs.symlinkSync(path.join(__dirname, '..', shared), path.join(root, shared));
    }
    // A copy, so that the config's own folder is this checkout, as in a clone.
    fs.copyFileSync(
      path.join(__dirname, '..', 'metro.config.js'),
      path.join(root, 'metro.config.js'),
    );
    fs.mkdirSync(path.join(root, 'assets'));
    fs.symlinkSync(
      path.join(__dirname, '..', 'assets', 'drawn'),
      path.join(root, 'assets', 'drawn'),
    );
    fs.mkdirSync(beers(), { recursive: true });
    fs.copyFileSync(photo, path.join(beers(), 'meadow.jpg'));
    fs.copyFileSync(photo, path.join(beers(), 'glass.jpg'));
    fs.copyFileSync(photo, path.join(beers(), 'Méadow Saison.jpg'));
    fs.copyFileSync(photo, path.join(beers(), 'Glass-Pint.JPG'));
    fs.mkdirSync(path.join(root, 'assets', 'imgs', 'other'));
    fs.copyFileSync(photo, path.join(root, 'assets', 'imgs', 'other', 'Glass.jpg'));
    fs.writeFileSync(path.join(beers(), 'notes.jpg'), 'a text file renamed .jpg\n');
    fs.copyFileSync(photo, path.join(beers(), 'jpeg_inside.png'));
    await sharp(photo).heif({ compression: 'av1' }).toFile(path.join(beers(), 'heif_inside.jpg'));
    await sharp(photo).toColourspace('cmyk').jpeg().toFile(path.join(beers(), 'cmyk.jpg'));
    await sharp(photo)
      .toColourspace('cmyk')
      .withIccProfile('cmyk')
      .jpeg()
      .toFile(path.join(beers(), 'cmyk_profiled.jpg'));
    const huge = { width: 7000, height: 6000, channels: 3, background: '#c08040' };
    await sharp({ create: huge }).jpeg().toFile(path.join(beers(), 'huge.jpg'));
  }, 60000);
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  function buildWith(products) {
    const text = typeof products === 'string' ? products : JSON.stringify(products, null, 2);
    fs.writeFileSync(path.join(root, 'assets', 'corvane2.txt'), text);
    const run = spawnSync(process.execPath, ['-e', "require('./metro.config.js')"], {
      cwd: root,
      encoding: 'utf8',
    });
    return { status: run.status, err: run.stderr };
  }
  const meadow = (image2) => ({
    name: 'Meadow',
    descrip: 'Peppery.',
    image: 'assets/imgs/beers/meadow.jpg',
    image2,
  });

  // The owner's mistake, the second picture's path, and what the build must say.
  it.each([
    [
      'a path typo',
      'assets/imgs/beers/meadw.jpg',
      'and there is no such file: check the spelling (capitals count) or copy the picture there',
    ],
    [
      'a text file renamed .jpg',
      'assets/imgs/beers/notes.jpg',
      'which is not a picture that can be read: save it as a JPEG, PNG or WebP file',
    ],
    [
      'a 42 MP photo',
      'assets/imgs/beers/huge.jpg',
      '7000 × 6000 pixels, too large to size: the limit is 40 megapixels; export it smaller, about 2000 pixels wide',
    ],
    // An AVIF-coded HEIF, which sharp writes, in place of a phone's HEVC-coded HEIC.
    [
      'a HEIF picture named .jpg',
      'assets/imgs/beers/heif_inside.jpg',
      'a HEIF picture, a format the app does not read: save it as a JPEG, PNG or WebP file',
    ],
    [
      'a JPEG named .png',
      'assets/imgs/beers/jpeg_inside.png',
      'which holds a JPEG picture: give it the extension .jpg',
    ],
    [
      'a CMYK JPEG without a colour profile',
      'assets/imgs/beers/cmyk.jpg',
      'a CMYK picture without a colour profile, which the app would show in other colours than your screen does: export it again as an RGB (sRGB) JPEG, or with its colour profile',
    ],
    [
      'a picture outside assets/imgs/',
      'tools/fixtures/photo.jpg',
      'which is not under assets/imgs/: put the picture in that folder and name it as assets/imgs/…',
    ],
  ])(
    'stops on %s, naming the beer, the key and the fix',
    (_case, image2, message) => {
      const run = buildWith([meadow(image2)]);
      expect(run.status).not.toBe(0);
      expect(run.err).toContain('the catalogue check failed, so nothing is built');
      expect(run.err).toContain(`: beer 1 "Meadow": "image2" names "${image2}"`);
      expect(run.err).toContain(message);
      expect(run.err).not.toContain('warning: ');
    },
    60000,
  );

  it('stops on a catalogue the app would not load, naming the place of the fault', () => {
    const run = buildWith('[\n  {"name": "Meadow"},\n]\n');
    expect(run.status).not.toBe(0);
    expect(run.err).toContain('the catalogue check failed, so nothing is built');
    expect(run.err).toContain('remove the comma after the last beer (line 2 column 21, in beer 1)');
  }, 30000);

  it.each([
    ['no second picture', { ...meadow(null) }, 'warning: '],
    [
      'a description missing',
      { name: 'Meadow', image: 'assets/imgs/beers/meadow.jpg', image2: null },
      '"descrip" is missing',
    ],
    [
      'a picture name with capitals, a space and an accent',
      meadow('assets/imgs/beers/Méadow Saison.jpg'),
      '"image2" names "assets/imgs/beers/Méadow Saison.jpg", whose file name has capitals, spaces, accents or signs: rename the file meadow_saison.jpg and write "assets/imgs/beers/meadow_saison.jpg" here',
    ],
    [
      'a picture name with capitals and a dash',
      meadow('assets/imgs/beers/Glass-Pint.JPG'),
      'rename the file glass_pint.jpg and write "assets/imgs/beers/glass_pint.jpg" here',
    ],
  ])(
    'builds a catalogue with %s, warning of it',
    (_case, product, message) => {
      const run = buildWith([product]);
      expect(run.status).toBe(0);
      expect(run.err).toContain(message);
    },
    60000,
  );

  it('stops on two pictures that would be sized under one name, naming both', () => {
    const run = buildWith([
      { ...meadow('assets/imgs/beers/glass.jpg'), name: 'One' },
      { ...meadow('assets/imgs/other/Glass.jpg'), name: 'Two' },
    ]);
    expect(run.status).not.toBe(0);
    expect(run.err).toContain(
      '"assets/imgs/beers/glass.jpg" and "assets/imgs/other/Glass.jpg" would be sized under one name: rename one of them',
    );
    expect(run.err).not.toContain('sized_pictures.mjs');
  }, 60000);

  it('builds a CMYK JPEG that carries its colour profile', () => {
    const run = buildWith([meadow('assets/imgs/beers/cmyk_profiled.jpg')]);
    expect(run.status).toBe(0);
    expect(run.err).not.toContain('CMYK');
  }, 60000);

  it("sizes a new photo itself, and a removed beer's sizes no longer ship", () => {
    const sized = () => fs.readdirSync(path.join(root, 'assets', 'imgs', 'web'));
    expect(buildWith([meadow('assets/imgs/beers/glass.jpg')]).status).toBe(0);
    expect(sized().some((name) => name.startsWith('glass_'))).toBe(true);
    const table = path.join(root, 'src', 'generated', 'picture_variants.web.ts');
    expect(fs.readFileSync(table, 'utf8')).toContain('"assets/imgs/beers/glass.jpg"');
    expect(buildWith([meadow(null)]).status).toBe(0);
    expect(sized().some((name) => name.startsWith('glass_'))).toBe(false);
    expect(sized().some((name) => name.startsWith('meadow_'))).toBe(true);
    expect(fs.readFileSync(table, 'utf8')).not.toContain('glass');
  }, 120000);
});

// The check, the sizing and the face cutter read the catalogue through one reader: a file is
// refused or accepted by all of them alike, with the check's words.
describe('one reading of the catalogue for every tool', () => {
  const fs = require('node:fs');
  const os = require('node:os');

  let root;
  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'check-alike-'));
    fs.mkdirSync(path.join(root, 'assets'));
    // Read only: the drawings, and the sizing's cache.
    fs.symlinkSync(
      path.join(__dirname, '..', 'assets', 'drawn'),
      path.join(root, 'assets', 'drawn'),
    );
    fs.symlinkSync(path.join(__dirname, '..', 'node_modules'), path.join(root, 'node_modules'));
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  const catalogue = () => path.join(root, 'assets', 'corvane2.txt');
  const tools = {
    check: () => [path.join(__dirname, 'check_catalogue.js'), catalogue()],
    'face cutter': () => [
      '-e',
      `require(${JSON.stringify(path.join(__dirname, 'faces', 'cut_faces.js'))}).textCharacters({ catalogue: ${JSON.stringify(catalogue())} })`,
    ],
    drawing: () => [path.join(__dirname, 'draw_pictures.mjs'), '--root', root],
    sizing: () => [path.join(__dirname, 'size_pictures.mjs'), '--root', root],
  };
  const cases = [
    [
      '"image": 3',
      '[{"name": "A", "descrip": "", "image": 3, "image2": null}]',
      /: beer 1 "A": "image" must be a string or null, not a number \(3\)/,
    ],
    ['Windows-1252 text', Buffer.from('[{"name": "Caf\xe9"}]', 'latin1'), /it is not UTF-8 text/],
    [
      'a comma after the last beer',
      '[{"name": "A"},\n]',
      /remove the comma after the last beer \(line 1 column 15, in beer 1\)/,
    ],
  ];

  it.each(Object.keys(tools).flatMap((tool) => cases.map((c) => [tool, ...c])))(
    "the %s refuses %s with the check's message",
    (tool, _case, content, message) => {
      fs.writeFileSync(catalogue(), content);
      const run = spawnSync(process.execPath, tools[tool](), {
        cwd: path.resolve(__dirname, '..'),
        encoding: 'utf8',
      });
      expect(run.status).not.toBe(0);
      expect(run.stderr).toMatch(message);
    },
    30000,
  );

  it.each(['check', 'face cutter', 'sizing'])(
    'the %s reads past a byte order mark',
    (tool) => {
      fs.writeFileSync(
        catalogue(),
        `\uFEFF${fs.readFileSync(fixture('catalogue_good.json'), 'utf8')}`,
      );
      const run = spawnSync(process.execPath, tools[tool](), {
        cwd: path.resolve(__dirname, '..'),
        encoding: 'utf8',
      });
      expect(run.stderr).not.toMatch(/SyntaxError|cannot load/);
      expect(run.status).toBe(0);
    },
    30000,
  );
});
