import kLaunchLook from './launch_look.json';

export { kLaunchBadgeBox } from './launch_badge_box';

// How the app looks before its first frame: the phones' native splash (plugins/launch_look.js
// hands launch_look.json to expo-splash-screen) and the age gate's first frame, which takes over
// from it unchanged. A JSON file, so that the app config reads the same values in node.

/** The age gate's black at alpha 0xDD over the app's white, as one opaque colour. */
export const kLaunchBackground: string = kLaunchLook.background;

/** The status bar's icons over the splash, and over the page that "No" leaves. */
export const kLaunchBarIcons = kLaunchLook.statusBarIcons as 'light' | 'dark';
