// The launch look of src/system/launch_look.json in the native projects: expo-splash-screen's
// entry, and the status bar's icons while the splash shows, before the app sets them per page.
const { AndroidConfig, withAndroidStyles, withInfoPlist } = require('expo/config-plugins');

const kLaunchLook = require('../src/system/launch_look.json');

/**
 * expo-splash-screen's entry: the gate's own badge picture and background. The badge's box is
 * the gate's on iOS; Android's system splash shows its icon in a 192 dp circle, so the box is
 * smaller there, and the gate's badge grows from it (src/screens/confirm_age/gate_logo.tsx).
 *
 * @type {[string, object]}
 */
const kSplashPlugin = [
  'expo-splash-screen',
  {
    image: kLaunchLook.badgePicture,
    imageWidth: kLaunchLook.badgeBox.android,
    resizeMode: 'contain',
    backgroundColor: kLaunchLook.background,
    ios: { imageWidth: kLaunchLook.badgeBox.ios },
  },
];

const kLightIcons = kLaunchLook.statusBarIcons === 'light';

/**
 * iOS takes the launch screen's status bar from Info.plist, Android from the splash theme, which
 * expo-splash-screen writes: these mods must run after its own.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withLaunchBarIcons = (config) => {
  config = withInfoPlist(config, (modConfig) => {
    modConfig.modResults.UIStatusBarStyle = kLightIcons
      ? 'UIStatusBarStyleLightContent'
      : 'UIStatusBarStyleDarkContent';
    return modConfig;
  });
  return withAndroidStyles(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Styles.assignStylesValue(modConfig.modResults, {
      add: true,
      name: 'android:windowLightStatusBar',
      value: String(!kLightIcons),
      parent: { name: 'Theme.App.SplashScreen', parent: 'Theme.SplashScreen' },
    });
    return modConfig;
  });
};

module.exports = { kSplashPlugin, withLaunchBarIcons };
