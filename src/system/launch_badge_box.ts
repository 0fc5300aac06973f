import kLaunchLook from './launch_look.json';

/**
 * The box, in dp, that the splash draws the badge picture (`kBreweryBadge`) into. Android 12 and
 * later show the splash icon inside a circle 192 dp across (on a 288 dp canvas), so the badge,
 * which fills the picture but for a thin margin, is never cut there.
 */
export const kLaunchBadgeBox: number = kLaunchLook.badgeBox.android;
