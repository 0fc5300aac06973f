import * as SplashScreen from 'expo-splash-screen';

// If the gate is never laid out (a render error), the splash still goes after this long.
const kSplashFallbackMs = 4000;

let fallback: ReturnType<typeof setTimeout> | null = null;
let shown = false;

/** Keeps the native splash up until the age gate's first frame is laid out. */
export function holdSplash(): void {
  shown = true;
  SplashScreen.preventAutoHideAsync().catch(() => {});
  fallback = setTimeout(hideSplash, kSplashFallbackMs);
}

/** Takes the splash away, once: the gate is laid out and looks as the splash did. */
export function hideSplash(): void {
  if (!shown) return;
  shown = false;
  if (fallback !== null) clearTimeout(fallback);
  fallback = null;
  SplashScreen.hide();
}
