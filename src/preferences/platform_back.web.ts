import { useMediaQuery } from './media_query.web';

// How a web app added to the home screen is shown: with no browser around it.
const kInstalled = '(display-mode: standalone), (display-mode: fullscreen)';

/**
 * Whether the app must draw a back control of its own: an installed web app on Apple's WebKit,
 * which iOS shows with neither Safari's back button nor its back swipe. Only that WebKit has
 * `navigator.standalone`; an installed app elsewhere keeps the system's back (Android) or its
 * window's.
 */
export function usePlatformLacksBack(): boolean {
  const installed = useMediaQuery(kInstalled);
  return installed && 'standalone' in navigator;
}
