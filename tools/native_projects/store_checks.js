// What a store or a phone would refuse or show wrongly in the native projects, each check reading
// what read_projects.js gathered and giving back its problems (none when all is well).
const sharp = require('sharp');

const { blocksAt, lastSetting, readGradleBlocks } = require('./gradle_blocks');

const kAndroidNs = 'http://schemas.android.com/apk/res/android';
const kToolsNs = 'http://schemas.android.com/tools';

// A development build loads its JavaScript over the network; a release asks for nothing.
const kGranted = ['android.permission.INTERNET'];

// Play refuses "com.example"; the others are the platform's and Google's own.
const kReservedIds = ['com.example', 'com.android', 'com.google', 'android', 'androidx'];
// A segment of an Android package name (a Java identifier), which iOS's bundle ids also allow.
const kIdSegment = /^[A-Za-z][A-Za-z0-9_]*$/;

// Play's rule for new apps and updates since 31 August 2026.
const kMinTargetSdk = 36;
// Play's highest versionCode.
const kMaxVersionCode = 2100000000;
// App Store Connect's CFBundleVersion and CFBundleShortVersionString: one to three integers.
const kAppleVersion = /^\d+(\.\d+){0,2}$/;

// Android 12's splash icon canvas is 288 dp; the system shows a circle 192 dp across of it.
const kSplashCanvas = 288;
const kSplashCircle = 192;
// An adaptive icon's layers are 108 dp; every launcher mask keeps the circle 66 dp across.
const kAdaptiveCanvas = 108;
const kAdaptiveSafe = 66;

// ---------------------------------------------------------------------------------------------
// Reading XML parsed by xml2js (as @expo/config-plugins parses it): attributes by namespace.

/** The prefixes a document binds to each namespace, e.g. { android: kAndroidNs }. */
function prefixes(document) {
  const root = Object.values(document)[0];
  return Object.fromEntries(
    Object.entries(root?.$ ?? {})
      .filter(([key]) => key.startsWith('xmlns:'))
      .map(([key, uri]) => [key.slice('xmlns:'.length), uri]),
  );
}

/** An element's attribute `local` in namespace `ns`, whatever prefix the document gave it. */
function attribute(element, ns, local, bound) {
  const entry = Object.entries(element?.$ ?? {}).find(
    ([key]) => key.includes(':') && key.split(':')[1] === local && bound[key.split(':')[0]] === ns,
  );
  return entry?.[1] ?? null;
}

/** The permissions a manifest asks for, in either element, and those it removes. */
function permissions(document) {
  const bound = prefixes(document);
  const manifest = document.manifest ?? {};
  const elements = [
    ...(manifest['uses-permission'] ?? []),
    ...(manifest['uses-permission-sdk-23'] ?? []),
  ];
  const named = (removed) =>
    elements
      .filter((e) => (attribute(e, kToolsNs, 'node', bound) === 'remove') === removed)
      .map((e) => attribute(e, kAndroidNs, 'name', bound));
  return { asked: new Set(named(false)), removed: new Set(named(true)) };
}

const difference = (a, b) => [...a].filter((x) => !b.has(x)).sort();
const union = (...sets) => new Set(sets.flatMap((set) => [...set]));

/** Each query intent of a manifest, as actions, categories and data, each sorted. */
function queryIntents(document) {
  const bound = prefixes(document);
  const names = (elements) =>
    (elements ?? []).map((e) => attribute(e, kAndroidNs, 'name', bound)).sort();
  return (document.manifest?.queries ?? [])
    .flatMap((query) => query.intent ?? [])
    .map((intent) => ({
      actions: names(intent.action),
      categories: names(intent.category),
      data: (intent.data ?? [])
        .map((d) => JSON.stringify(Object.entries(d.$ ?? {}).sort()))
        .sort()
        .map((text) => Object.fromEntries(JSON.parse(text))),
    }));
}

function styleItem(styles, styleName, itemName) {
  const style = (styles.resources?.style ?? []).find((s) => s.$?.name === styleName);
  return (style?.item ?? []).find((item) => item.$?.name === itemName)?._ ?? null;
}

function colour(colours, name) {
  return (colours?.resources?.color ?? []).find((c) => c.$?.name === name)?._ ?? null;
}

// ---------------------------------------------------------------------------------------------
// Pictures.

async function rgba(picture) {
  const { data, info } = await sharp(picture)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** How far from the centre a picture's visible pixels reach, in pixels, and its width. */
async function reach(picture) {
  const { data, width, height } = await rgba(picture);
  let farthest = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (data[(y * width + x) * 4 + 3] <= 16) continue;
      farthest = Math.max(farthest, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
    }
  }
  return { radius: farthest, width };
}

/** Mean absolute difference per channel (0 to 255) of two pictures, at `size` on `ground`. */
async function pictureDifference(a, b, size, ground = '#000000') {
  const pixels = (picture) =>
    sharp(picture)
      .resize(size, size, { fit: 'fill' })
      .flatten({ background: ground })
      .removeAlpha()
      .raw()
      .toBuffer();
  const [x, y] = await Promise.all([pixels(a), pixels(b)]);
  let sum = 0;
  for (let i = 0; i < x.length; i += 1) sum += Math.abs(x[i] - y[i]);
  return sum / x.length;
}

async function isOpaque(picture) {
  const { data } = await rgba(picture);
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) return false;
  return true;
}

async function isGrey(picture) {
  const { data } = await rgba(picture);
  for (let i = 0; i < data.length; i += 4) {
    if (
      Math.max(data[i], data[i + 1], data[i + 2]) - Math.min(data[i], data[i + 1], data[i + 2]) >
      2
    ) {
      return false;
    }
  }
  return true;
}

const hexOf = (rgb) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
const oneDecimal = (n) => n.toFixed(1);

// ---------------------------------------------------------------------------------------------
// The checks.

/** The one reverse-domain id of both platforms, which Play and App Store Connect accept. */
function applicationId({ android, ios }) {
  const problems = [];
  const gradle = readGradleBlocks(android.buildGradle);
  const androidId = lastSetting(gradle, ['android', 'defaultConfig'], 'applicationId')?.replace(
    /^['"]|['"]$/g,
    '',
  );
  const iosIds = [...ios.pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (m) => m[1],
  );
  const ids = new Set([androidId, ...iosIds]);
  if (!androidId || iosIds.length === 0) return ['the application id or the bundle id is missing'];
  if (ids.size > 1) problems.push(`the platforms' ids differ: ${[...ids].join(', ')}`);
  for (const id of ids) {
    const reserved = kReservedIds.find((prefix) => id === prefix || id.startsWith(`${prefix}.`));
    if (reserved) problems.push(`${id} is under ${reserved}, which the stores refuse`);
    const segments = id.split('.');
    if (segments.length < 2 || !segments.every((s) => kIdSegment.test(s))) {
      problems.push(`${id} is not a reverse-domain id that both platforms accept`);
    }
  }
  return problems;
}

/** The targetSdk that Gradle resolves: the app's, the root project's, the property, the catalogue. */
function targetSdk({ android }) {
  const gradle = readGradleBlocks(android.buildGradle);
  const value = lastSetting(gradle, ['android', 'defaultConfig'], 'targetSdkVersion');
  let sdk = null;
  if (/^\d+$/.test(value ?? '')) {
    sdk = Number(value);
  } else if (value === 'rootProject.ext.targetSdkVersion') {
    // Expo's root project plugin sets the ext value unless the root build script did, from the
    // version catalogue, which the gradle property overrides (ExpoRootProjectPlugin.kt).
    const root = readGradleBlocks(android.rootBuildGradle);
    const own =
      lastSetting(root, ['ext'], 'targetSdkVersion') ??
      lastSetting(root, ['buildscript', 'ext'], 'targetSdkVersion');
    const property = android.gradleProperties['android.targetSdkVersion'];
    const catalogue = android.versionCatalog.match(/^targetSdk\s*=\s*"(\d+)"/m)?.[1];
    sdk = Number(own ?? property ?? catalogue ?? NaN);
  }
  if (!Number.isInteger(sdk)) return [`cannot tell which targetSdk "${value}" is`];
  return sdk >= kMinTargetSdk ? [] : [`targets SDK ${sdk}; Play takes ${kMinTargetSdk} or later`];
}

/** Build numbers that EAS raises for each store build, and the versions the stores show. */
function buildNumbers({ app, eas, android, ios }) {
  const problems = [];
  if (eas.build?.production?.autoIncrement !== true) {
    problems.push('the production profile does not raise the build numbers (autoIncrement)');
  }
  if (eas.cli?.appVersionSource !== 'remote') {
    problems.push(`the build numbers' source is "${eas.cli?.appVersionSource}", not "remote"`);
  }
  const gradle = readGradleBlocks(android.buildGradle);
  const versionCode = lastSetting(gradle, ['android', 'defaultConfig'], 'versionCode');
  const versionName = lastSetting(gradle, ['android', 'defaultConfig'], 'versionName');
  if (
    !/^\d+$/.test(versionCode ?? '') ||
    Number(versionCode) < 1 ||
    Number(versionCode) > kMaxVersionCode
  ) {
    problems.push(`versionCode ${versionCode} is not a whole number from 1 to ${kMaxVersionCode}`);
  } else if (Number(versionCode) !== app.android?.versionCode) {
    problems.push(`versionCode ${versionCode} is not app.json's ${app.android?.versionCode}`);
  }
  if (versionName !== JSON.stringify(app.version)) {
    problems.push(`versionName ${versionName} is not app.json's version ${app.version}`);
  }
  const { CFBundleVersion, CFBundleShortVersionString } = ios.infoPlist;
  for (const [key, value, wanted] of [
    ['CFBundleVersion', CFBundleVersion, app.ios?.buildNumber],
    ['CFBundleShortVersionString', CFBundleShortVersionString, app.version],
  ]) {
    if (!kAppleVersion.test(String(value))) {
      problems.push(`${key} "${value}" is not one to three whole numbers`);
    } else if (value !== wanted) {
      problems.push(`${key} "${value}" is not app.json's "${wanted}"`);
    }
  }
  return problems;
}

/** A development profile that builds a development client, which needs expo-dev-client. */
function developmentBuild({ eas, packageJson }) {
  if (!eas.build?.development?.developmentClient) return [];
  const wanted = require('expo/bundledNativeModules.json')['expo-dev-client'];
  const range = packageJson.dependencies?.['expo-dev-client'];
  if (!range)
    return ['the development profile builds a development client without expo-dev-client'];
  return range === wanted ? [] : [`expo-dev-client is "${range}", not SDK's "${wanted}"`];
}

const kUploadKeyFields = ['storeFile', 'storePassword', 'keyAlias', 'keyPassword'];

/**
 * How the release is signed, as Gradle evaluates build.gradle: the signing config that the
 * release build type names last, and the setting each of its fields is read from (null for a
 * field written in the file itself, or missing).
 */
function releaseSigning(buildGradle) {
  const gradle = readGradleBlocks(buildGradle);
  const config = lastSetting(gradle, ['android', 'buildTypes', 'release'], 'signingConfig')?.match(
    /^signingConfigs\.(\w+)$/,
  )?.[1];
  // Helpers that read a Gradle property, else the environment variable of the same name.
  const readers = new Set(
    gradle.blocks
      .filter((block) =>
        block.statements.some((s) =>
          /^String (\w+) -> findProperty\(\1\) \?: System\.getenv\(\1\)$/.test(s),
        ),
      )
      .map((block) => block.name),
  );
  const settings = Object.fromEntries(
    kUploadKeyFields.map((field) => {
      const value = config && lastSetting(gradle, ['android', 'signingConfigs', config], field);
      const read = value?.match(/^(?:file\()?(\w+)\('(\w+)'\)\)?$/);
      return [field, read && readers.has(read[1]) ? read[2] : null];
    }),
  );
  const text = (block) => [block.head, ...block.statements, ...block.blocks.map(text)].join('\n');
  const guard = blocksAt(gradle, ['whenReady'])
    .map(text)
    .find(
      (text) =>
        text.includes(':preReleaseBuild') &&
        text.includes('GradleException') &&
        text.includes('signingConfig'),
    );
  return { config: config ?? null, settings, guard: guard ?? null };
}

/** A release signed with the upload key from settings kept out of the project, never the debug key. */
function uploadKey({ android }) {
  const { config, settings, guard } = releaseSigning(android.buildGradle);
  if (config === null) return ['the release build type names no signing config'];
  if (config === 'debug') return ['the release is signed with the debug key'];
  const problems = kUploadKeyFields
    .filter((field) => settings[field] === null)
    .map((field) => `the release's ${field} is not read from a Gradle property or the environment`);
  if (new Set(Object.values(settings)).size !== kUploadKeyFields.length) {
    problems.push("the release's signing fields do not each read a setting of their own");
  }
  const guarded =
    guard !== null &&
    kUploadKeyFields.every((field) => guard.includes(`signing.${field}`)) &&
    guard.includes("'debug'");
  if (!guarded) {
    problems.push('nothing stops a release build that lacks the upload key or uses the debug key');
  }
  for (const name of Object.values(settings)) {
    if (name && name in android.gradleProperties) {
      problems.push(`the project's gradle.properties holds ${name}`);
    }
  }
  return problems;
}

/**
 * A release made by hand stops while a link is a placeholder: Gradle runs tools/check_links.js
 * when a release is in the task graph and throws on its failure; Xcode runs it in the app
 * target's first phase unless the build is a debug one.
 */
function releaseLinkCheck({ android, ios }) {
  const problems = [];
  const text = (block) => [block.head, ...block.statements, ...block.blocks.map(text)].join('\n');
  const gradleHook = blocksAt(readGradleBlocks(android.buildGradle), ['whenReady'])
    .map(text)
    .find((hook) => hook.includes('tools/check_links.js'));
  if (
    !gradleHook?.includes(':preReleaseBuild') ||
    !/exitValue\(\) != 0[\s\S]*GradleException/.test(gradleHook)
  ) {
    problems.push('nothing stops a Gradle release on the link check');
  }
  const index = ios.buildPhases.findIndex((phase) =>
    phase.script?.includes('tools/check_links.js'),
  );
  if (index === -1) problems.push('no Xcode build phase runs the link check');
  else if (index !== 0) {
    problems.push(`the link check is Xcode's phase ${index + 1}, after ${ios.buildPhases[0].name}`);
  }
  return problems;
}

/** iPhone only: App Review tries an app on every device family it declares. */
function deviceFamilies({ ios }) {
  const families = [...ios.pbxproj.matchAll(/TARGETED_DEVICE_FAMILY = "?([\d,]+)"?;/g)].map(
    ([, value]) => value,
  );
  if (families.length === 0) return ['the Xcode project names no device family'];
  return families
    .filter((value) => value !== '1')
    .map((value) => `the app declares device families ${value}, not the iPhone's alone (1)`);
}

// The locales that lay out right to left, as ICU counts them for the languages a phone offers.
const kRightToLeft = new Set([
  'ar',
  'arc',
  'ckb',
  'dv',
  'fa',
  'he',
  'iw',
  'ks',
  'ps',
  'sd',
  'ug',
  'ur',
  'yi',
]);

/** Left to right on every phone: Android's manifest does not allow mirroring, iOS declares no such language. */
function layoutDirection({ android, ios }) {
  const problems = [];
  const application = android.manifest.manifest?.application?.[0];
  const rtl = attribute(application, kAndroidNs, 'supportsRtl', prefixes(android.manifest));
  if (rtl !== 'false') {
    problems.push(
      `android:supportsRtl is ${rtl ?? 'not set'}, so Android mirrors the app on a right-to-left locale`,
    );
  }
  const languages = [
    ios.infoPlist.CFBundleDevelopmentRegion,
    ...(ios.infoPlist.CFBundleLocalizations ?? []),
  ];
  for (const language of languages) {
    if (language && kRightToLeft.has(language.toLowerCase().split(/[-_]/)[0])) {
      problems.push(`iOS declares ${language}, which it lays out right to left`);
    }
  }
  return problems;
}

/** No backup of an app that stores nothing. */
function backup({ android }) {
  const application = android.manifest.manifest?.application?.[0];
  const value = attribute(application, kAndroidNs, 'allowBackup', prefixes(android.manifest));
  return value === 'false' ? [] : [`android:allowBackup is ${value ?? 'not set (so true)'}`];
}

// The settings a visitor changes while the app is in the background that would otherwise
// restart it at the age gate: the text size and the display size.
const kSizeChanges = ['fontScale', 'density'];

/** The activity that the launcher starts. */
function launcherActivity(document) {
  const bound = prefixes(document);
  const activities = document.manifest?.application?.[0]?.activity ?? [];
  return activities.find((activity) =>
    (activity['intent-filter'] ?? []).some((filter) =>
      (filter.category ?? []).some(
        (category) =>
          attribute(category, kAndroidNs, 'name', bound) === 'android.intent.category.LAUNCHER',
      ),
    ),
  );
}

/** A text-size or display-size change keeps the visitor's place: the activity takes it itself. */
function sizeChanges({ android }) {
  const activity = launcherActivity(android.manifest);
  if (!activity) return ['no activity starts from the launcher'];
  const listed = (
    attribute(activity, kAndroidNs, 'configChanges', prefixes(android.manifest)) ?? ''
  ).split('|');
  return kSizeChanges
    .filter((change) => !listed.includes(change))
    .map((change) => `a ${change} change restarts the activity`);
}

/** Export compliance answered in Info.plist, so that App Store Connect does not ask each build. */
function exportCompliance({ ios }) {
  const value = ios.infoPlist.ITSAppUsesNonExemptEncryption;
  return value === false ? [] : [`ITSAppUsesNonExemptEncryption is ${value ?? 'missing'}`];
}

/** Light status-bar icons over the dark launch background, on both platforms. */
function launchStatusBar({ android, ios, launchLook }) {
  const light = launchLook.statusBarIcons === 'light';
  const problems = [];
  const wanted = light ? 'UIStatusBarStyleLightContent' : 'UIStatusBarStyleDarkContent';
  if (ios.infoPlist.UIStatusBarStyle !== wanted) {
    problems.push(`iOS launches with ${ios.infoPlist.UIStatusBarStyle}, not ${wanted}`);
  }
  const item = styleItem(android.styles, 'Theme.App.SplashScreen', 'android:windowLightStatusBar');
  if (item !== String(!light)) {
    problems.push(`Android's splash theme has windowLightStatusBar ${item}, not ${!light}`);
  }
  return problems;
}

/** Every scheme the link buttons open is queried, and no query intent is there twice. */
function queries({ android }) {
  const intents = queryIntents(android.manifest);
  const problems = [];
  const seen = new Map();
  for (const intent of intents) {
    const key = JSON.stringify(intent);
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  for (const [key, count] of seen) {
    if (count > 1) problems.push(`the query ${key} is there ${count} times`);
  }
  for (const scheme of ['https', 'tel']) {
    const queried = intents.some(
      (intent) =>
        intent.actions.includes('android.intent.action.VIEW') &&
        intent.data.some((d) =>
          Object.entries(d).some(([k, v]) => k.endsWith(':scheme') && v === scheme),
        ),
    );
    if (!queried) problems.push(`no query views the ${scheme} scheme, so canOpenURL says no`);
  }
  return problems;
}

/**
 * The permissions as Gradle's manifest merger leaves them: the libraries' and the app's main
 * manifests, less what the app's main manifest removes; for a release also the release
 * manifest, whose removals outrank every other manifest.
 */
function mergedPermissions({ android }) {
  const main = permissions(android.manifest);
  const release = permissions(android.releaseManifest);
  const libraries = union(
    ...android.libraryManifests.map(({ manifest }) => permissions(manifest).asked),
  );
  return {
    development: difference(union(main.asked, libraries), main.removed),
    release: difference(
      union(main.asked, libraries, release.asked),
      union(main.removed, release.removed),
    ),
  };
}

function permissionsAsked(projects) {
  const { development, release } = mergedPermissions(projects);
  const problems = [];
  if (release.length > 0) problems.push(`a release asks for ${release.join(', ')}`);
  const extra = development.filter((p) => !kGranted.includes(p));
  if (extra.length > 0) problems.push(`a development build asks for ${extra.join(', ')}`);
  return problems;
}

/** No GIF decoder in an app that has no GIF. */
function gifDecoder({ android }) {
  // app/build.gradle adds Fresco's GIF decoder when the property is "true".
  const value = android.gradleProperties['expo.gif.enabled'];
  return value === 'true' ? ['the app ships a GIF decoder (expo.gif.enabled=true)'] : [];
}

/** What a splash picture shows: the badge's size, and how far out it reaches, in dp or points. */
async function splashBadge(picture, canvasUnits) {
  const { radius, width } = await reach(picture);
  const perUnit = width / canvasUnits;
  return { diameter: (2 * radius) / perUnit, radius: radius / perUnit, width: width / perUnit };
}

/**
 * Where the launch screen draws the badge: the gate's first frame draws it at the window's centre
 * (src/screens/confirm_age/badge_hand_over.ts), so the storyboard's image view must be centred on
 * its container, which SplashScreenManager.swift sizes to the root view, and nowhere else.
 */
function storyboardPlacement(storyboard) {
  const view =
    storyboard.document?.scenes?.[0]?.scene?.[0]?.objects?.[0]?.viewController?.[0]?.view?.[0];
  const image = view?.subviews?.[0]?.imageView?.[0]?.$?.id;
  if (!view || !image)
    return ["the launch storyboard has no container view with the badge's image view"];
  const placing = (view.constraints?.[0]?.constraint ?? [])
    .map((c) => c.$)
    .filter((c) => c.firstItem === image || c.secondItem === image)
    .map((c) =>
      c.firstItem === image
        ? `${c.firstAttribute} to ${c.secondItem === view.$.id ? 'the container' : c.secondItem}'s ${c.secondAttribute}`
        : `${c.secondAttribute} to ${c.firstItem === view.$.id ? 'the container' : c.firstItem}'s ${c.firstAttribute}`,
    )
    .sort();
  const centred = ["centerX to the container's centerX", "centerY to the container's centerY"];
  return JSON.stringify(placing) === JSON.stringify(centred)
    ? []
    : [
        `the launch screen places the badge by ${placing.join(', ') || 'nothing'}, not at the window's centre`,
      ];
}

/** The splash's background and badge: the gate's, at the gate's size, inside Android's circle. */
async function splash({ android, ios, launchLook, gatePicture }) {
  const problems = [...storyboardPlacement(ios.storyboard)];
  const background = launchLook.background.toLowerCase();
  const androidColours = [colour(android.colours, 'splashscreen_background')];
  const night = colour(android.nightColours, 'splashscreen_background');
  if (night !== null) androidColours.push(night);
  for (const value of androidColours) {
    if (value?.toLowerCase() !== background) {
      problems.push(`Android's splash background is ${value}, not the gate's ${background}`);
    }
  }
  for (const { color } of ios.splashBackground.colors) {
    const { red, green, blue } = color.components;
    const value = hexOf([red, green, blue].map((c) => Number(c) * 255));
    if (value !== background) {
      problems.push(`iOS's splash background is ${value}, not the gate's ${background}`);
    }
  }

  const onAndroid = await splashBadge(android.splashLogo, kSplashCanvas);
  if (onAndroid.radius > kSplashCircle / 2) {
    problems.push(
      `Android's splash badge reaches ${oneDecimal(onAndroid.radius)} dp from the centre, past the ${kSplashCircle / 2} dp of the circle it is shown in`,
    );
  }
  // The storyboard's image view has no size of its own: it takes the picture's, in points.
  const { width: iosWidth } = await sharp(ios.splashLogo).metadata();
  const onIos = await splashBadge(ios.splashLogo, iosWidth / 3);
  // The gate's first frame takes the badge over at the splash's box (src/screens/confirm_age/
  // gate_logo.tsx), so on each platform the two must agree.
  const gate = await reach(gatePicture);
  const onGate = (platform) => ((2 * gate.radius) / gate.width) * launchLook.badgeBox[platform];
  const pairs = [
    ['Android', onAndroid.diameter, onGate('android')],
    ['iOS', onIos.diameter, onGate('ios')],
  ];
  for (const [platform, onSplash, onFirstFrame] of pairs) {
    if (Math.abs(onSplash - onFirstFrame) > 1) {
      problems.push(
        `the badge changes size from the splash to the gate on ${platform}: ${oneDecimal(onSplash)} on the splash, ${oneDecimal(onFirstFrame)} on the gate's first frame`,
      );
    }
  }
  // The very picture the gate draws, not another drawing of the badge.
  const { width: canvas } = await sharp(android.splashLogo).metadata();
  const box = Math.round((launchLook.badgeBox.android * canvas) / kSplashCanvas);
  const inner = await sharp(android.splashLogo)
    .extract({ left: (canvas - box) / 2, top: (canvas - box) / 2, width: box, height: box })
    .toBuffer();
  if ((await pictureDifference(inner, gatePicture, 192)) > 4) {
    problems.push("the splash does not show the gate's badge picture");
  }
  return problems;
}

/** The iOS icons (any, dark, tinted) and Android's adaptive and legacy icons, as drawn. */
async function icons({ android, ios, drawn }) {
  const problems = [];
  const byAppearance = Object.fromEntries(ios.icons.map((icon) => [icon.appearance, icon]));
  const iosDrawn = { any: 'icon.png', dark: 'icon_dark.png', tinted: 'icon_tinted.png' };
  for (const [appearance, file] of Object.entries(iosDrawn)) {
    const icon = byAppearance[appearance];
    if (!icon) {
      problems.push(`iOS has no ${appearance} icon`);
      continue;
    }
    const { width, height } = await sharp(icon.picture).metadata();
    if (width !== 1024 || height !== 1024 || icon.size !== '1024x1024') {
      problems.push(`iOS's ${appearance} icon is ${width} × ${height}, not 1024 × 1024`);
    }
    if (appearance !== 'dark' && !(await isOpaque(icon.picture))) {
      problems.push(`iOS's ${appearance} icon is not opaque, which the App Store refuses`);
    }
    if (appearance === 'tinted' && !(await isGrey(icon.picture))) {
      problems.push("iOS's tinted icon is not grey, which the system tints by lightness");
    }
    if ((await pictureDifference(icon.picture, drawn[file], 256)) > 3) {
      problems.push(`iOS's ${appearance} icon is not ${file}`);
    }
  }

  const layers = android.adaptiveIcon['adaptive-icon'] ?? {};
  const adaptiveDrawn = {
    foreground: 'adaptive_foreground.png',
    background: 'adaptive_background.png',
    monochrome: 'adaptive_monochrome.png',
  };
  for (const [layer, file] of Object.entries(adaptiveDrawn)) {
    const picture = android.icons[layer];
    if (!layers[layer] || !picture) {
      problems.push(`Android's adaptive icon has no ${layer} layer`);
      continue;
    }
    if ((await pictureDifference(picture, drawn[file], 256)) > 3) {
      problems.push(`Android's adaptive ${layer} is not ${file}`);
    }
    if (layer === 'background') {
      if (!(await isOpaque(picture))) problems.push("Android's adaptive background is not opaque");
      continue;
    }
    const { radius, width } = await reach(picture);
    const dp = (radius / width) * kAdaptiveCanvas;
    if (dp > kAdaptiveSafe / 2) {
      problems.push(
        `Android's adaptive ${layer} reaches ${oneDecimal(dp)} dp from the centre, past the ${kAdaptiveSafe} dp safe circle`,
      );
    }
  }
  // The round one is the square one in a circle: compared on the square's own ground.
  const { data: corner } = await rgba(drawn['icon.png']);
  const ground = hexOf([corner[0], corner[1], corner[2]]);
  for (const legacy of android.legacyIcons) {
    if ((await pictureDifference(legacy, drawn['icon.png'], 192, ground)) > 3) {
      problems.push("Android's icon for launchers before adaptive icons is not icon.png");
    }
  }
  return problems;
}

/** Every check, by what it keeps from the stores or the phones. */
const kChecks = {
  'the application id': applicationId,
  'the target SDK': targetSdk,
  'the build numbers': buildNumbers,
  'the development build': developmentBuild,
  'the upload key': uploadKey,
  'the link check': releaseLinkCheck,
  'the devices': deviceFamilies,
  'the layout direction': layoutDirection,
  'the backup': backup,
  'the size changes': sizeChanges,
  'the export compliance': exportCompliance,
  'the status bar at launch': launchStatusBar,
  'the link queries': queries,
  'the permissions': permissionsAsked,
  'the GIF decoder': gifDecoder,
  'the splash': splash,
  'the icons': icons,
};

module.exports = { kChecks, releaseSigning };
