// A text-size or display-size change while the app is in the background restarts the activity
// unless the manifest lets the app take it itself. React Native 0.88 takes both in place:
// ReactHostImpl.onConfigurationChanged reads the new density and font scale and lays every
// surface out again, and DeviceInfoModule tells the app's window metrics. So the visitor comes
// back to the page they left, not to a restarted app at the age gate.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** The changes the main activity takes in place, besides those Expo's template lists. */
const kTakenInPlace = ['fontScale', 'density'];

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withSizeChangesInPlace = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(modConfig.modResults);
    const listed = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    activity.$['android:configChanges'] = [...new Set([...listed, ...kTakenInPlace])].join('|');
    return modConfig;
  });

module.exports = { kTakenInPlace, withSizeChangesInPlace };
