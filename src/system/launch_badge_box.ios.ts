import kLaunchLook from './launch_look.json';

/** The box, in points, that the launch screen draws the badge picture in: the gate's own. */
export const kLaunchBadgeBox: number = kLaunchLook.badgeBox.ios;
