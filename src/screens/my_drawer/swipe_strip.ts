// Android's back gesture takes its part of the edge before the app sees the touch; the drawer's
// strip starts at the edge, for button navigation, where no system gesture is there.
export const kSwipeStripStart = 0;
