import kLaunchLook from './launch_look.json';

// How the app looks before its first frame: the phones' native splash (plugins/launch_look.js
// hands launch_look.json to expo-splash-screen) and the age gate's first frame, which takes over
// from it unchanged. A JSON file, so that the app config reads the same values in node.

/** The age gate's black at alpha 0xDD over the app's white, as one opaque colour. */
export const kLaunchBackground: string = kLaunchLook.background;

/**
 * The box, in dp and points, that the badge picture (`kBreweryBadge`) is drawn into on the splash
 * and on the age gate. Android 12 and later show the splash icon inside a circle 192 dp across
 * (on a 288 dp canvas), so the badge, which fills the picture but for a thin margin, is never cut.
 */
export const kLaunchBadgeBox: number = kLaunchLook.badgeBox;
