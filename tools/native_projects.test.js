/**
 * @jest-environment node
 */
// What the stores and the phones will see: the native projects that `expo prebuild` writes from
// the app config, generated in a temporary copy of the checkout (never in it) and read back.
const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const plist = require('@expo/plist').default;
const sharp = require('sharp');

const kEmbeddedFaces = require('../src/platform/embedded_faces.json');

const root = path.resolve(__dirname, '..');
const kSkipped = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo']);
// A development build loads its JavaScript over the network; a release asks for nothing.
const kGranted = ['android.permission.INTERNET'];

let copy;
const read = (relative) => fs.readFileSync(path.join(copy, relative), 'utf8');
const ios = (relative) => path.join(copy, 'ios', 'CorvaneBrewery', relative);
const androidRes = (relative) => path.join(copy, 'android', 'app', 'src', 'main', 'res', relative);

beforeAll(() => {
  copy = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-prebuild-'));
  for (const entry of fs.readdirSync(root)) {
    if (kSkipped.has(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: copy,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}, 120000);

afterAll(() => {
  if (copy) fs.rmSync(copy, { recursive: true, force: true });
});

/** Mean absolute difference per channel (0 to 255) of two pictures, at 64 × 64 on black. */
async function difference(a, b) {
  const pixels = (file) =>
    sharp(file).resize(64, 64).flatten({ background: '#000000' }).removeAlpha().raw().toBuffer();
  const [x, y] = await Promise.all([pixels(a), pixels(b)]);
  let sum = 0;
  for (let i = 0; i < x.length; i += 1) sum += Math.abs(x[i] - y[i]);
  return sum / x.length;
}

/** The PostScript name (name ID 6) in a TrueType file's name table. */
function postScriptName(file) {
  const font = fs.readFileSync(file);
  const tables = font.readUInt16BE(4);
  for (let t = 0; t < tables; t += 1) {
    const record = 12 + t * 16;
    if (font.toString('latin1', record, record + 4) !== 'name') continue;
    const table = font.readUInt32BE(record + 8);
    const count = font.readUInt16BE(table + 2);
    const strings = table + font.readUInt16BE(table + 4);
    for (let n = 0; n < count; n += 1) {
      const at = table + 6 + n * 12;
      if (font.readUInt16BE(at + 6) !== 6) continue;
      const bytes = font.subarray(
        strings + font.readUInt16BE(at + 10),
        strings + font.readUInt16BE(at + 10) + font.readUInt16BE(at + 8),
      );
      return font.readUInt16BE(at) === 3
        ? bytes.swap16().toString('utf16le')
        : bytes.toString('latin1');
    }
  }
  return null;
}

describe('the home-screen icons', () => {
  it.each([
    ['iOS', () => ios('Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'), 'icon.png'],
    [
      'Android adaptive foreground',
      () => androidRes('mipmap-xxxhdpi/ic_launcher_foreground.webp'),
      'adaptive_foreground.png',
    ],
    [
      'Android adaptive monochrome',
      () => androidRes('mipmap-xxxhdpi/ic_launcher_monochrome.webp'),
      'adaptive_monochrome.png',
    ],
  ])('%s is the badge drawn for it', async (_, written, drawn) => {
    expect(await difference(written(), path.join(root, 'assets/app', drawn))).toBeLessThan(4);
  });

  it('gives the iOS icon no alpha channel, at 1024 × 1024', async () => {
    const icon = await sharp(
      ios('Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'),
    ).metadata();
    expect({ width: icon.width, height: icon.height, hasAlpha: icon.hasAlpha }).toEqual({
      width: 1024,
      height: 1024,
      hasAlpha: false,
    });
  });

  it("has Android's adaptive icon with its monochrome layer for themed icons", () => {
    const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    for (const layer of ['background', 'foreground', 'monochrome']) {
      expect(adaptive).toContain(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`);
    }
  });
});

describe('the splash', () => {
  const luminance = ([r, g, b]) => 0.2126 * r + 0.7152 * g + 0.0722 * b;

  it('is dark on Android', () => {
    const colour = read('android/app/src/main/res/values/colors.xml').match(
      /<color name="splashscreen_background">#([0-9a-fA-F]{6})<\/color>/,
    );
    expect(colour).not.toBeNull();
    const rgb = [0, 2, 4].map((i) => parseInt(colour[1].slice(i, i + 2), 16));
    expect(luminance(rgb)).toBeLessThan(48);
  });

  it('is dark on iOS', () => {
    const contents = JSON.parse(
      fs.readFileSync(ios('Images.xcassets/SplashScreenBackground.colorset/Contents.json'), 'utf8'),
    );
    for (const { color } of contents.colors) {
      const { red, green, blue } = color.components;
      expect(luminance([red, green, blue].map((c) => Number(c) * 255))).toBeLessThan(48);
    }
  });
});

describe('the Android manifest', () => {
  function permissions(manifest, removed) {
    return [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)]
      .filter((match) => match[1].includes('tools:node="remove"') === removed)
      .map((match) => match[1].match(/android:name="([^"]+)"/)[1])
      .sort();
  }

  it("asks only for the allowed permissions, none in a release, and removes the libraries' others", () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(permissions(manifest, false)).toEqual(kGranted);
    const release = read('android/app/src/release/AndroidManifest.xml');
    expect(permissions(release, false)).toEqual([]);
    expect(permissions(release, true)).toEqual(kGranted);
    // Libraries' manifests merge at build time: each permission they ask for is removed there.
    const dependencies = Object.keys(require('../package.json').dependencies);
    const libraries = dependencies
      .map((name) => path.join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml'))
      .filter((file) => fs.existsSync(file))
      .flatMap((file) => permissions(fs.readFileSync(file, 'utf8'), false));
    // expo-file-system asks for storage.
    expect(libraries).toContain('android.permission.WRITE_EXTERNAL_STORAGE');
    for (const permission of libraries.filter((p) => !kGranted.includes(p))) {
      expect(permissions(manifest, true)).toContain(permission);
    }
  });

  it.each(['https', 'tel'])('queries the %s scheme, so that canOpenURL can say yes', (scheme) => {
    const queries = read('android/app/src/main/AndroidManifest.xml').match(
      /<queries>([\s\S]*)<\/queries>/,
    );
    expect(queries?.[1]).toMatch(
      new RegExp(
        `<intent>\\s*<action android:name="android.intent.action.VIEW"/>[\\s\\S]*?<data android:scheme="${scheme}"/>`,
      ),
    );
  });
});

describe('the iOS project', () => {
  const info = () => plist.parse(fs.readFileSync(ios('Info.plist'), 'utf8'));

  it('lists the schemes it queries', () => {
    expect(info().LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['https', 'tel']));
  });

  it("declares every reason that React Native's and the Expo modules' own privacy manifests give", () => {
    const declared = (manifest) =>
      (manifest.NSPrivacyAccessedAPITypes ?? []).flatMap((api) =>
        api.NSPrivacyAccessedAPITypeReasons.map(
          (reason) => `${api.NSPrivacyAccessedAPIType} ${reason}`,
        ),
      );
    const app = plist.parse(fs.readFileSync(ios('PrivacyInfo.xcprivacy'), 'utf8'));
    const libraries = fs
      .readdirSync(path.join(root, 'node_modules'), { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('PrivacyInfo.xcprivacy'))
      .flatMap((file) =>
        declared(plist.parse(fs.readFileSync(path.join(root, 'node_modules', file), 'utf8'))),
      );
    expect(libraries.length).toBeGreaterThan(0);
    expect(declared(app)).toEqual(expect.arrayContaining([...new Set(libraries)]));
    expect(app.NSPrivacyTracking).toBe(false);
    expect(app.NSPrivacyCollectedDataTypes).toEqual([]);
  });
});

describe('the embedded faces', () => {
  const faces = [...kEmbeddedFaces.text, ...kEmbeddedFaces.icons];

  it('are listed in UIAppFonts, copied into the app, and register under the names the styles and icon sets use', () => {
    const listed = plist.parse(fs.readFileSync(ios('Info.plist'), 'utf8')).UIAppFonts;
    expect([...listed].sort()).toEqual(faces.map((face) => path.basename(face.file)).sort());
    const project = read('ios/CorvaneBrewery.xcodeproj/project.pbxproj');
    for (const face of faces) expect(project).toContain(`${path.basename(face.file)} in Resources`);
    // iOS registers a face under its PostScript name, and an icon set whose name it does not
    // find draws nothing until it has loaded its face again at run time.
    for (const face of faces) {
      expect(postScriptName(path.resolve(root, face.file))).toBe(face.name);
    }
  });

  it('are Android font files registered under the same names', () => {
    const fonts = fs.readdirSync(androidRes('font'));
    const application = read(
      'android/app/src/main/java/com/example/corvanebrewery/MainApplication.kt',
    );
    for (const face of faces) {
      const file = path
        .basename(face.file)
        .replace(/([a-z])([A-Z])/g, '$1_$2')
        .toLowerCase()
        .replace(/[^a-z0-9.]/g, '_')
        .replace(/_+/g, '_');
      expect(fonts).toContain(file);
      // The very file the list names (the cut face), not another copy of the typeface.
      const embedded = fs.readFileSync(androidRes(path.join('font', file)));
      expect(embedded.equals(fs.readFileSync(path.resolve(root, face.file)))).toBe(true);
      expect(application).toContain(`addCustomFont(this, ${JSON.stringify(face.name)},`);
    }
  });
});

describe('the checkout', () => {
  it('holds no generated native projects', () => {
    expect(fs.existsSync(path.join(root, 'android'))).toBe(false);
    expect(fs.existsSync(path.join(root, 'ios'))).toBe(false);
  });
});
