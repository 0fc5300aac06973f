/**
 * How long the splash takes to go once hidden: on Android, expo-splash-screen 58 fades the
 * system splash out over 400 ms by default (SplashScreenModule.kt's `duration`, used by
 * SplashScreenManager.kt's exit animation).
 */
export const kSplashFadeMs = 400;
