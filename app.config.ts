import type { ConfigContext, ExpoConfig } from 'expo/config';

import { withSizeChangesInPlace } from './plugins/config_changes';
import { kSplashPlugin, withLaunchBarIcons } from './plugins/launch_look';
import { withLeftToRight } from './plugins/left_to_right';
import { withReleaseLinkCheck } from './plugins/release_links';
import { withoutInternetInRelease } from './plugins/release_manifest';
import { withReleaseSigning } from './plugins/release_signing';
import kEmbeddedFaces from './src/components/faces/embedded_faces.json';
import { exportIntoSiteProblem } from './tools/export_guard';

// app.json holds the config; this adds what cannot be written there: the faces embedded in the
// phone projects, read from the list that the text styles read too, so that both name the same
// files under the same names; the splash, from the values the age gate draws with; a release's
// manifest without INTERNET; a release signed with the upload key; no store build while a link is
// still a placeholder; a layout left to right on every phone; and text and display size changes
// taken without a restart.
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

// An `expo export` into dist/ would replace the site being served (tools/export_guard.js).
const kExportProblem = exportIntoSiteProblem(process.argv, __dirname);
if (kExportProblem !== null) throw new Error(kExportProblem);

// The plugins below are applied before app.json's and so registered first; a mod registered first
// runs last, so these amend what the listed plugins wrote (withLaunchBarIcons the splash theme).
export default ({ config }: ConfigContext): ExpoConfig =>
  withLeftToRight(
    withSizeChangesInPlace(
      withReleaseSigning(
        withReleaseLinkCheck(
          withoutInternetInRelease(
            withLaunchBarIcons({
              ...(config as ExpoConfig),
              plugins: [
                ...(config.plugins ?? []).filter((plugin) => plugin !== 'expo-font'),
                kFontPlugin,
                kSplashPlugin,
              ],
            }),
          ),
        ),
      ),
    ),
  );
