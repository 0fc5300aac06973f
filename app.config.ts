import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withDangerousMod } from 'expo/config-plugins';

import kEmbeddedFaces from './src/platform/embedded_faces.json';

// app.json holds the config; this adds what cannot be written there: the faces embedded in the
// phone projects, read from the list that the text styles read too, so that both name the same
// files under the same names, and a release's manifest without INTERNET.
//
// iOS registers an embedded face under its PostScript name, Android under its XML family's
// name: the families below take the PostScript name, so one name works on both.
const kFaces = [
  ...kEmbeddedFaces.text,
  ...kEmbeddedFaces.icons.map((icon) => ({ ...icon, weight: 400 })),
];

const kFontPlugin: [string, object] = [
  'expo-font',
  {
    ios: { fonts: kFaces.map((face) => face.file) },
    android: {
      fonts: kFaces.map((face) => ({
        fontFamily: face.name,
        fontDefinitions: [{ path: face.file, weight: face.weight }],
      })),
    },
  },
];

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

const withoutInternetInRelease: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/release');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, 'AndroidManifest.xml'), kReleaseManifest);
      return modConfig;
    },
  ]);

export default ({ config }: ConfigContext): ExpoConfig =>
  withoutInternetInRelease({
    ...(config as ExpoConfig),
    plugins: [...(config.plugins ?? []).filter((plugin) => plugin !== 'expo-font'), kFontPlugin],
  });
