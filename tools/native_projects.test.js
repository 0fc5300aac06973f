/**
 * @jest-environment node
 */
// What the stores and the phones will see: the native projects that `expo prebuild` writes from
// the app config, generated in a temporary copy of the checkout (never in it) and read back. No
// Gradle or Xcode runs here: build.gradle is read as Gradle evaluates it (tools/native_projects/).
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const plist = require('@expo/plist').default;
const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');
const { XML } = require('expo/config-plugins');
const sharp = require('sharp');

const { kUploadKeySettings } = require('../plugins/release_signing');
const { prebuild, readProjects } = require('./native_projects/read_projects');
const { kChecks, releaseSigning } = require('./native_projects/store_checks');
const kEmbeddedFaces = require('../src/components/faces/embedded_faces.json');

const root = path.resolve(__dirname, '..');

let copy;
let projects;
const ios = (relative) => path.join(copy, 'ios', 'CorvaneBrewery', relative);
const androidRes = (relative) => path.join(copy, 'android', 'app', 'src', 'main', 'res', relative);

beforeAll(async () => {
  copy = prebuild(root);
  projects = await readProjects(root, copy);
}, 180000);

afterAll(() => {
  if (copy) fs.rmSync(copy, { recursive: true, force: true });
});

describe('the projects that prebuild writes', () => {
  it.each(Object.keys(kChecks))('pass the check of %s', async (name) => {
    expect(await kChecks[name](projects)).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// A wrong config for each check: each must fail it, with the problem named.

/** The badge picture of the gate drawn `badge` pixels wide on a transparent `canvas`. */
async function badgeOn(canvas, badge, picture = projects.gatePicture) {
  const drawn = await sharp(picture).resize(badge, badge).toBuffer();
  return sharp({ create: { width: canvas, height: canvas, channels: 4, background: '#0000' } })
    .composite([{ input: drawn, left: (canvas - badge) / 2, top: (canvas - badge) / 2 }])
    .png()
    .toBuffer();
}

const manifestWith = (inner) =>
  XML.parseXMLAsync(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${inner}</manifest>`,
  );

const kHttpsQuery = `<intent><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="https"/></intent>`;

const setAndroidId = (p, id) => {
  p.android.buildGradle = p.android.buildGradle.replace(
    /applicationId '[^']+'/,
    `applicationId '${id}'`,
  );
};
const setIosId = (p, id) => {
  p.ios.pbxproj = p.ios.pbxproj.replace(
    /PRODUCT_BUNDLE_IDENTIFIER = "[^"]+"/g,
    `PRODUCT_BUNDLE_IDENTIFIER = "${id}"`,
  );
};

/** [check, the wrong config, how to make it from the right one, the problem it must report] */
const kWrongConfigs = [
  [
    'the application id',
    'an id under com.example',
    (p) => {
      setAndroidId(p, 'com.example.corvanebrewery');
      setIosId(p, 'com.example.corvanebrewery');
    },
    /com\.example\.corvanebrewery is under com\.example/,
  ],
  [
    'the application id',
    'a bundle id of its own on iOS',
    (p) => setIosId(p, 'com.corvanebrewery.ios'),
    /ids differ/,
  ],
  [
    'the application id',
    'a hyphen, which Android refuses',
    (p) => setAndroidId(p, 'com.corvane-brewery.app'),
    /com\.corvane-brewery\.app is not a reverse-domain id/,
  ],
  [
    'the target SDK',
    'a gradle property below Play’s rule',
    (p) => {
      p.android.gradleProperties['android.targetSdkVersion'] = '35';
    },
    /targets SDK 35/,
  ],
  [
    'the target SDK',
    'a number written in the app’s build.gradle',
    (p) => {
      p.android.buildGradle = p.android.buildGradle.replace(
        'targetSdkVersion rootProject.ext.targetSdkVersion',
        'targetSdkVersion 34',
      );
    },
    /targets SDK 34/,
  ],
  [
    'the build numbers',
    'a production profile that raises nothing',
    (p) => {
      p.eas.build.production = {};
    },
    /autoIncrement/,
  ],
  [
    'the build numbers',
    'a local version source',
    (p) => {
      p.eas.cli.appVersionSource = 'local';
    },
    /source is "local"/,
  ],
  [
    'the build numbers',
    'a versionCode of 0',
    (p) => {
      p.android.buildGradle = p.android.buildGradle.replace(/versionCode \d+/, 'versionCode 0');
    },
    /versionCode 0 is not a whole number from 1/,
  ],
  [
    'the build numbers',
    'a build number App Store Connect refuses',
    (p) => {
      p.ios.infoPlist.CFBundleVersion = '1a';
    },
    /CFBundleVersion "1a" is not one to three whole numbers/,
  ],
  [
    'the development build',
    'a development client without its library',
    (p) => {
      delete p.packageJson.dependencies['expo-dev-client'];
    },
    /without expo-dev-client/,
  ],
  [
    'the upload key',
    'the debug key assigned after the upload key, which Gradle evaluates last',
    (p) => {
      p.android.buildGradle += `\nandroid {\n    buildTypes {\n        release {\n            signingConfig signingConfigs.debug\n        }\n    }\n}\n`;
    },
    /signed with the debug key/,
  ],
  [
    'the upload key',
    'a password written into build.gradle',
    (p) => {
      p.android.buildGradle += `\nandroid {\n    signingConfigs {\n        release {\n            storePassword 'android'\n        }\n    }\n}\n`;
    },
    /storePassword is not read from a Gradle property or the environment/,
  ],
  [
    'the upload key',
    'no stop for a release without the key',
    (p) => {
      p.android.buildGradle = p.android.buildGradle.replace(
        'gradle.taskGraph.whenReady',
        'gradle.taskGraph.whenUnused',
      );
    },
    /nothing stops a release build/,
  ],
  [
    'the upload key',
    'a password in the project’s gradle.properties',
    (p) => {
      p.android.gradleProperties[kUploadKeySettings.storePassword] = 'android';
    },
    /gradle\.properties holds CORVANE_UPLOAD_STORE_PASSWORD/,
  ],
  [
    'the link check',
    'a Gradle hook that prints the problems and goes on',
    (p) => {
      p.android.buildGradle = p.android.buildGradle.replace(
        'throw new GradleException(linkProblems',
        'println(linkProblems',
      );
    },
    /nothing stops a Gradle release on the link check/,
  ],
  [
    'the link check',
    'an Xcode phase that runs after the sources are compiled',
    (p) => {
      const [check, ...rest] = p.ios.buildPhases;
      p.ios.buildPhases = [...rest.slice(0, 2), check, ...rest.slice(2)];
    },
    /the link check is Xcode's phase 3, after \[CP\] Check Pods Manifest\.lock/,
  ],
  [
    'the link check',
    'no Xcode phase',
    (p) => {
      p.ios.buildPhases = p.ios.buildPhases.slice(1);
    },
    /no Xcode build phase runs the link check/,
  ],
  [
    'the devices',
    'iPad declared too',
    (p) => {
      p.ios.pbxproj = p.ios.pbxproj.replace(
        'TARGETED_DEVICE_FAMILY = "1";',
        'TARGETED_DEVICE_FAMILY = "1,2";',
      );
    },
    /device families 1,2, not the iPhone's alone/,
  ],
  [
    'the layout direction',
    "Expo's template manifest, which allows right to left",
    (p) => {
      p.android.manifest.manifest.application[0].$['android:supportsRtl'] = 'true';
    },
    /android:supportsRtl is true, so Android mirrors/,
  ],
  [
    'the layout direction',
    'an Arabic localization declared on iOS',
    (p) => {
      p.ios.infoPlist.CFBundleLocalizations = ['en', 'ar'];
    },
    /iOS declares ar, which it lays out right to left/,
  ],
  [
    'the backup',
    'backup allowed',
    (p) => {
      p.android.manifest.manifest.application[0].$['android:allowBackup'] = 'true';
    },
    /allowBackup is true/,
  ],
  [
    'the backup',
    'backup left to its default',
    (p) => {
      delete p.android.manifest.manifest.application[0].$['android:allowBackup'];
    },
    /allowBackup is not set/,
  ],
  [
    'the size changes',
    "Expo's template list alone",
    (p) => {
      const [activity] = p.android.manifest.manifest.application[0].activity;
      activity.$['android:configChanges'] =
        'keyboard|keyboardHidden|orientation|screenLayout|screenSize|smallestScreenSize|uiMode';
    },
    /a fontScale change restarts the activity/,
  ],
  [
    'the export compliance',
    'the question left open',
    (p) => {
      delete p.ios.infoPlist.ITSAppUsesNonExemptEncryption;
    },
    /ITSAppUsesNonExemptEncryption is missing/,
  ],
  [
    'the status bar at launch',
    'dark icons on iOS',
    (p) => {
      p.ios.infoPlist.UIStatusBarStyle = 'UIStatusBarStyleDefault';
    },
    /iOS launches with UIStatusBarStyleDefault/,
  ],
  [
    'the status bar at launch',
    'a splash theme that leaves the icons to the system',
    (p) => {
      const theme = p.android.styles.resources.style.find(
        (s) => s.$.name === 'Theme.App.SplashScreen',
      );
      theme.item = theme.item.filter((item) => item.$.name !== 'android:windowLightStatusBar');
    },
    /windowLightStatusBar null/,
  ],
  [
    'the link queries',
    'the https query twice, from the template and from expo-build-properties',
    async (p) => {
      p.android.manifest.manifest.queries = (
        await manifestWith(`<queries>${kHttpsQuery}${kHttpsQuery}</queries>`)
      ).manifest.queries;
    },
    /is there 2 times/,
  ],
  [
    'the link queries',
    'tel queried under DIAL, after a VIEW of https',
    async (p) => {
      p.android.manifest.manifest.queries = (
        await manifestWith(
          `<queries>${kHttpsQuery}<intent><action android:name="android.intent.action.DIAL"/><data android:scheme="tel"/></intent></queries>`,
        )
      ).manifest.queries;
    },
    /no query views the tel scheme/,
  ],
  [
    'the permissions',
    'a library asking in uses-permission-sdk-23, not self-closed',
    async (p) => {
      p.android.libraryManifests.push({
        from: 'a library',
        manifest: await manifestWith(
          `<uses-permission-sdk-23 android:name="android.permission.CAMERA"></uses-permission-sdk-23>`,
        ),
      });
    },
    /a release asks for android\.permission\.CAMERA/,
  ],
  [
    'the permissions',
    'a library that binds the Android namespace to a prefix of its own',
    async (p) => {
      p.android.libraryManifests.push({
        from: 'a library',
        manifest: await XML.parseXMLAsync(
          `<manifest xmlns:a="http://schemas.android.com/apk/res/android"><uses-permission a:name="android.permission.RECORD_AUDIO" /></manifest>`,
        ),
      });
    },
    /a release asks for android\.permission\.RECORD_AUDIO/,
  ],
  [
    'the permissions',
    'a release manifest that keeps INTERNET',
    async (p) => {
      p.android.releaseManifest = await manifestWith('');
    },
    /a release asks for android\.permission\.INTERNET/,
  ],
  [
    'the GIF decoder',
    'GIF support left on',
    (p) => {
      p.android.gradleProperties['expo.gif.enabled'] = 'true';
    },
    /ships a GIF decoder/,
  ],
  [
    'the splash',
    'the badge 200 dp wide on Android, cut by the 192 dp circle',
    async (p) => {
      p.android.splashLogo = await badgeOn(1152, 800);
    },
    /reaches 9[789]\.\d dp from the centre, past the 96 dp/,
  ],
  [
    'the splash',
    'a badge on iOS smaller than the gate’s',
    async (p) => {
      p.ios.splashLogo = await badgeOn(600, 600);
    },
    /changes size from the splash to the gate on iOS: 19\d\.\d on the splash, 29\d\.\d on the gate/,
  ],
  [
    'the splash',
    'a badge centred in the safe area, not the window',
    (p) => {
      const view =
        p.ios.storyboard.document.scenes[0].scene[0].objects[0].viewController[0].view[0];
      const centreY = view.constraints[0].constraint.find((c) => c.$.firstAttribute === 'centerY');
      centreY.$.secondItem = view.viewLayoutGuide[0].$.id;
    },
    /places the badge by centerX to the container's centerX, centerY to Rmq-lb-GrQ's centerY, not at the window's centre/,
  ],
  [
    'the splash',
    'a background other than the gate’s',
    async (p) => {
      p.android.colours = await XML.parseXMLAsync(
        '<resources><color name="splashscreen_background">#333333</color></resources>',
      );
    },
    /Android's splash background is #333333/,
  ],
  [
    'the splash',
    'another picture than the gate’s badge',
    async (p) => {
      p.android.splashLogo = await badgeOn(1152, 752, p.drawn['adaptive_monochrome.png']);
    },
    /does not show the gate's badge picture/,
  ],
  [
    'the icons',
    'an adaptive foreground past the safe circle',
    async (p) => {
      p.android.icons.foreground = await badgeOn(432, 400);
    },
    /adaptive foreground reaches \d+\.\d dp from the centre, past the 66 dp safe circle/,
  ],
  [
    'the icons',
    'an adaptive background with a hole',
    async (p) => {
      p.android.icons.background = await badgeOn(432, 432, p.drawn['adaptive_background.png']);
      p.android.icons.background = await sharp(p.android.icons.background)
        .composite([
          {
            input: { create: { width: 8, height: 8, channels: 4, background: '#0000' } },
            blend: 'clear',
          },
        ])
        .png()
        .toBuffer();
    },
    /adaptive background is not opaque/,
  ],
  [
    'the icons',
    'an iOS icon with an alpha channel',
    async (p) => {
      const icon = p.ios.icons.find((i) => i.appearance === 'any');
      icon.picture = await badgeOn(1024, 1024, p.drawn['icon_dark.png']);
    },
    /iOS's any icon is not opaque/,
  ],
  [
    'the icons',
    'a tinted icon in colour',
    (p) => {
      p.ios.icons.find((i) => i.appearance === 'tinted').picture = p.drawn['icon.png'];
    },
    /tinted icon is not grey/,
  ],
  [
    'the icons',
    'no dark icon',
    (p) => {
      p.ios.icons = p.ios.icons.filter((i) => i.appearance !== 'dark');
    },
    /iOS has no dark icon/,
  ],
];

describe('each check', () => {
  it.each(kWrongConfigs)('of %s fails %s', async (name, _, change, problem) => {
    const wrong = structuredClone(projects);
    await change(wrong);
    expect(await kChecks[name](wrong)).toContainEqual(expect.stringMatching(problem));
  });
});

// ---------------------------------------------------------------------------------------------

describe('a release made by hand with placeholder links', () => {
  const kValuesFile = () => path.join(copy, 'src/components/link_values.json');
  // Values as an owner would give them: real-looking, none reserved.
  const kOwned = require('./fixtures/link_values_owned.json');

  /** Runs `command` in `cwd` with the copy's links set to `values` (the checkout's by default). */
  function runWith(values, command, args, options) {
    const shipped = fs.readFileSync(kValuesFile());
    if (values) fs.writeFileSync(kValuesFile(), JSON.stringify(values));
    try {
      execFileSync(command, args, {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
        ...options,
      });
      return { status: 0, output: '' };
    } catch (error) {
      return { status: error.status, output: `${error.stdout}${error.stderr}` };
    } finally {
      fs.writeFileSync(kValuesFile(), shipped);
    }
  }

  // The phase's script as Xcode runs it, with the build settings it reads.
  const xcodeBuild = (conditions, values) => {
    const phase = projects.ios.buildPhases.find((p) => p.script?.includes('check_links'));
    const iosFolder = path.join(copy, 'ios');
    return runWith(values, '/bin/sh', ['-c', phase.script], {
      cwd: iosFolder,
      env: {
        ...process.env,
        SRCROOT: iosFolder,
        PROJECT_DIR: iosFolder,
        SWIFT_ACTIVE_COMPILATION_CONDITIONS: conditions,
      },
    });
  };

  it.each([
    ['a Debug build', 'DEBUG EXPO_CONFIGURATION_DEBUG', null, 0],
    ['a Release build or an archive', 'EXPO_CONFIGURATION_RELEASE', null, 1],
    ['a Release build with the brewery’s own links', 'EXPO_CONFIGURATION_RELEASE', kOwned, 0],
  ])('Xcode: %s exits %i', (_case, conditions, values, status) => {
    const result = xcodeBuild(conditions, values);
    expect(result.status).toBe(status);
    if (status !== 0) {
      expect(result.output).toContain(
        'error: A store build cannot ship these links: change them in src/components/link_values.json',
      );
      expect(result.output).toContain('error:   breweryPhone');
    }
  });

  // The command of the Gradle hook, as the prebuilt build.gradle writes it, run where Gradle runs
  // it (rootDir is android/; projectRoot the checkout).
  const gradleCommand = () => {
    const line = projects.android.buildGradle
      .split('\n')
      .find((l) => l.includes('tools/check_links.js') && l.includes('.execute(null, rootDir)'));
    const items = line.slice(line.indexOf('[') + 1, line.indexOf(']')).split(',');
    return items
      .map((item) => item.trim())
      .map((item) => (item === 'projectRoot' ? copy : JSON.parse(item)))
      .map((item) => item.replace('${projectRoot}', copy));
  };

  it.each([
    ['stops on the placeholders, naming each and the file', null, 1],
    ['goes on with the brewery’s own links', kOwned, 0],
  ])('Gradle: the release hook %s', (_case, values, status) => {
    const [command, ...args] = gradleCommand();
    expect(command).toBe('node');
    const result = runWith(values, command, args, { cwd: path.join(copy, 'android') });
    expect(result.status).toBe(status);
    if (status !== 0) {
      expect(result.output).toContain('change them in src/components/link_values.json');
      expect(result.output).toMatch(/shopHost .* a reserved example domain/);
    }
  });
});

describe('the release signing', () => {
  it('reads each field of the upload key from the setting that docs/phones.md names', () => {
    expect(releaseSigning(projects.android.buildGradle)).toMatchObject({
      config: 'release',
      settings: kUploadKeySettings,
    });
  });

  it('writes the same project with the upload key in the environment, and none of its values', () => {
    const secrets = {
      [kUploadKeySettings.storeFile]: '/keys/corvane-upload-7f3a.jks',
      [kUploadKeySettings.storePassword]: 'store-secret-7f3a',
      [kUploadKeySettings.keyAlias]: 'alias-secret-7f3a',
      [kUploadKeySettings.keyPassword]: 'key-secret-7f3a',
    };
    const signed = prebuild(root, { platform: 'android', env: secrets });
    try {
      const written = fs
        .readdirSync(path.join(signed, 'android'), { recursive: true, encoding: 'utf8' })
        .map((file) => path.join(signed, 'android', file))
        .filter((file) => fs.statSync(file).isFile());
      for (const file of written) {
        const text = fs.readFileSync(file, 'latin1');
        for (const secret of Object.values(secrets)) expect(text).not.toContain(secret);
      }
      expect(fs.readFileSync(path.join(signed, 'android/app/build.gradle'), 'utf8')).toBe(
        projects.android.buildGradle,
      );
    } finally {
      fs.rmSync(signed, { recursive: true, force: true });
    }
  }, 120000);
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

describe('the embedded faces', () => {
  const faces = [...kEmbeddedFaces.text, ...kEmbeddedFaces.icons];

  it('are listed in UIAppFonts, copied into the app, and register under the names the styles and icon sets use', () => {
    const listed = plist.parse(fs.readFileSync(ios('Info.plist'), 'utf8')).UIAppFonts;
    expect([...listed].sort()).toEqual(faces.map((face) => path.basename(face.file)).sort());
    const project = fs.readFileSync(
      path.join(copy, 'ios/CorvaneBrewery.xcodeproj/project.pbxproj'),
      'utf8',
    );
    for (const face of faces) expect(project).toContain(`${path.basename(face.file)} in Resources`);
    // iOS registers a face under its PostScript name, and an icon set whose name it does not
    // find draws nothing until it has loaded its face again at run time.
    for (const face of faces) {
      expect(postScriptName(path.resolve(root, face.file))).toBe(face.name);
    }
  });

  it('are Android font files registered under the same names', () => {
    const fonts = fs.readdirSync(androidRes('font'));
    const application = fs.readFileSync(
      path.join(
        copy,
        'android/app/src/main/java',
        ...projects.app.android.package.split('.'),
        'MainApplication.kt',
      ),
      'utf8',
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

  it.each([
    'upload-key.jks',
    'keys/corvane.keystore',
    'credentials.json',
    'android/key.properties',
  ])('never takes in %s, where an upload key or its passwords would be kept', (file) => {
    expect(() =>
      execFileSync('git', ['check-ignore', '--no-index', '--quiet', file], { cwd: root }),
    ).not.toThrow();
  });
});
