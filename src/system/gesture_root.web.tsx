import { View, type ViewProps } from 'react-native';

/**
 * Nothing in the browser uses gesture-handler, and its root alone would pull it and reanimated
 * into the page's script, more than doubling what a first visit downloads.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
