/**
 * How long the splash takes to go once hidden: on iOS, expo-splash-screen 58 fades only when asked
 * (SplashScreenOptions.swift: `fade` false), so SplashScreenManager.swift removes the launch
 * screen's view at once.
 */
export const kSplashFadeMs = 0;
