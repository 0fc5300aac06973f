// Phones: the drawer's edge swipe and the native back gesture need the gesture root.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
