// The app is written in English alone and laid out left to right. Android mirrors an app whose
// manifest says supportsRtl="true" (Expo's template does) on a right-to-left locale, and React
// Native follows it (I18nUtil.kt, React Native 0.88: isRTL needs FLAG_SUPPORTS_RTL). Turning the
// flag off keeps every phone left to right from the first frame, with nothing stored on the phone,
// which I18nManager.allowRTL(false) would do, and only from the next start. iOS mirrors only for
// the languages the app declares (CFBundleLocalizations: English).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLeftToRight = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:supportsRtl'] = 'false';
    return modConfig;
  });

module.exports = { withLeftToRight };
