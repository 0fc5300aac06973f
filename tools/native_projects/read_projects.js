// Writes the native projects that `expo prebuild` makes of the checkout, in a temporary copy of it
// (never in the checkout), and reads back what the stores and the phones will see.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const plist = require('@expo/plist').default;
const { IOSConfig, XML } = require('expo/config-plugins');
const { unzipSync } = require('fflate');

const kSkipped = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo']);
const kOffline = { EXPO_OFFLINE: '1', CI: '1' };

/** A temporary copy of the checkout `root`, sharing its node_modules. */
function copyCheckout(root) {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-prebuild-'));
  for (const entry of fs.readdirSync(root)) {
    if (kSkipped.has(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

/** A copy of the checkout `root` with the native projects for `platform` written into it. */
function prebuild(root, { platform = 'all', env = {} } = {}) {
  const copy = copyCheckout(root);
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
    cwd: copy,
    env: { ...process.env, ...kOffline, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return copy;
}

const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));
const readIfThere = (file) => (fs.existsSync(file) ? fs.readFileSync(file) : null);

/** `key=value` lines of a .properties file. */
function readProperties(text) {
  return Object.fromEntries(
    text
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line && !line.startsWith('#') && line.includes('='))
      .map((line) => [line.slice(0, line.indexOf('=')).trim(), line.slice(line.indexOf('=') + 1)]),
  );
}

function autolinking(copy, command) {
  return JSON.parse(
    execFileSync('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], {
      cwd: copy,
      env: { ...process.env, ...kOffline },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
    }),
  );
}

/**
 * The manifests that the libraries linked into the Android app merge into a release, as Gradle
 * takes them: from an Expo module's prebuilt AAR when its local Maven repository is there
 * (expo-modules-autolinking's SettingsManager.kt), else from its sources' main and release sets.
 * Libraries that come from Maven itself (androidx, React Native's own) cannot be read here.
 */
async function readLibraryManifests(copy) {
  const sources = [];
  for (const module of autolinking(copy, 'resolve').modules) {
    for (const project of module.projects ?? []) {
      const publication = project.publication;
      const repository = publication && path.join(project.sourceDir, '..', publication.repository);
      if (repository && fs.existsSync(repository)) {
        const { groupId, artifactId, version } = publication;
        const aar = path.join(
          repository,
          ...groupId.split('.'),
          artifactId,
          version,
          `${artifactId}-${version}.aar`,
        );
        const files = unzipSync(fs.readFileSync(aar), {
          filter: (file) => file.name === 'AndroidManifest.xml',
        });
        sources.push({ from: aar, text: Buffer.from(files['AndroidManifest.xml']).toString() });
      } else {
        sources.push(...sourceManifests(project.sourceDir));
      }
    }
  }
  const community = autolinking(copy, 'react-native-config').dependencies;
  for (const dependency of Object.values(community)) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir && !sources.some((source) => source.from.startsWith(sourceDir))) {
      sources.push(...sourceManifests(sourceDir));
    }
  }
  return Promise.all(
    sources.map(async ({ from, text }) => ({ from, manifest: await XML.parseXMLAsync(text) })),
  );
}

/** A library's own manifests for a release: its main source set's and its release set's. */
function sourceManifests(sourceDir) {
  return ['main', 'release']
    .map((set) => path.join(sourceDir, 'src', set, 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file))
    .map((file) => ({ from: file, text: fs.readFileSync(file, 'utf8') }));
}

/** The app target's build phases in the order Xcode runs them, with each shell phase's script. */
function appBuildPhases(copy, target) {
  const project = IOSConfig.XcodeUtils.getPbxproj(copy);
  const scripts = project.hash.project.objects.PBXShellScriptBuildPhase;
  return project.pbxTargetByName(target).buildPhases.map(({ value, comment }) => ({
    name: comment,
    // The project file keeps a script quoted, with its quotes escaped.
    script: scripts[value]?.shellScript.slice(1, -1).replace(/\\(["\\])/g, '$1') ?? null,
  }));
}

/** Everything the checks read, from the checkout `root` and its prebuilt copy `copy`. */
async function readProjects(root, copy) {
  const android = (relative) => path.join(copy, 'android', relative);
  const res = (relative) => android(path.join('app/src/main/res', relative));
  const iosProject = path.join(copy, 'ios', 'CorvaneBrewery');
  const assets = path.join(iosProject, 'Images.xcassets');
  const xml = (file) => XML.parseXMLAsync(fs.readFileSync(file, 'utf8'));
  const appIcons = readJson(path.join(assets, 'AppIcon.appiconset/Contents.json')).images;
  return {
    app: readJson(path.join(root, 'app.json')).expo,
    eas: readJson(path.join(root, 'eas.json')),
    packageJson: readJson(path.join(root, 'package.json')),
    launchLook: readJson(path.join(root, 'src/system/launch_look.json')),
    gatePicture: fs.readFileSync(path.join(root, 'assets/drawn/lo2.png')),
    drawn: Object.fromEntries(
      fs
        .readdirSync(path.join(root, 'assets/app'))
        .map((file) => [file, fs.readFileSync(path.join(root, 'assets/app', file))]),
    ),
    android: {
      buildGradle: fs.readFileSync(android('app/build.gradle'), 'utf8'),
      rootBuildGradle: fs.readFileSync(android('build.gradle'), 'utf8'),
      gradleProperties: readProperties(fs.readFileSync(android('gradle.properties'), 'utf8')),
      versionCatalog: fs.readFileSync(
        path.join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
        'utf8',
      ),
      manifest: await xml(android('app/src/main/AndroidManifest.xml')),
      releaseManifest: await xml(android('app/src/release/AndroidManifest.xml')),
      libraryManifests: await readLibraryManifests(copy),
      styles: await xml(res('values/styles.xml')),
      colours: await xml(res('values/colors.xml')),
      nightColours: fs.existsSync(res('values-night/colors.xml'))
        ? await xml(res('values-night/colors.xml'))
        : null,
      adaptiveIcon: await xml(res('mipmap-anydpi-v26/ic_launcher.xml')),
      // The densest of each picture: xxxhdpi is 4 pixels to the dp.
      splashLogo: fs.readFileSync(res('drawable-xxxhdpi/splashscreen_logo.png')),
      icons: Object.fromEntries(
        ['foreground', 'background', 'monochrome'].map((layer) => [
          layer,
          readIfThere(res(`mipmap-xxxhdpi/ic_launcher_${layer}.webp`)),
        ]),
      ),
      legacyIcons: ['ic_launcher', 'ic_launcher_round'].map((name) =>
        fs.readFileSync(res(`mipmap-xxxhdpi/${name}.webp`)),
      ),
    },
    ios: {
      infoPlist: plist.parse(fs.readFileSync(path.join(iosProject, 'Info.plist'), 'utf8')),
      pbxproj: fs.readFileSync(
        path.join(copy, 'ios/CorvaneBrewery.xcodeproj/project.pbxproj'),
        'utf8',
      ),
      buildPhases: appBuildPhases(copy, 'CorvaneBrewery'),
      storyboard: await xml(path.join(iosProject, 'SplashScreen.storyboard')),
      splashBackground: readJson(
        path.join(assets, 'SplashScreenBackground.colorset/Contents.json'),
      ),
      // The @3x picture: 3 pixels to the point.
      splashLogo: fs.readFileSync(path.join(assets, 'SplashScreenLogo.imageset/image@3x.png')),
      icons: appIcons.map((entry) => ({
        appearance: entry.appearances?.[0]?.value ?? 'any',
        size: entry.size,
        picture: fs.readFileSync(path.join(assets, 'AppIcon.appiconset', entry.filename)),
      })),
    },
  };
}

module.exports = { copyCheckout, prebuild, readProjects };
