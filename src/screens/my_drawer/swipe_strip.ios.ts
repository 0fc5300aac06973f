// UIKit's own edge pan (the stack's swipe back) takes a touch in the outer 20 pt of the screen,
// and gesture-handler's pan never runs beside a recognizer that is not its own
// (RNGestureHandler.mm): the drawer's strip starts where the edge pan's ends, so that no swipe
// is raced for.
export const kSwipeStripStart = 20;
