const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

/**
 * A release needs no network: the catalogue and pictures are packaged and links go to other
 * apps. A development build loads its JavaScript from the dev server, so the main manifest keeps
 * INTERNET and the release build type's own manifest, which outranks the main one and the
 * libraries' when Gradle merges them, removes it.
 */
const kReleaseManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">
    <uses-permission android:name="android.permission.INTERNET" tools:node="remove"/>
</manifest>
`;

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutInternetInRelease = (config) =>
  withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/release');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, 'AndroidManifest.xml'), kReleaseManifest);
      return modConfig;
    },
  ]);

module.exports = { withoutInternetInRelease };
