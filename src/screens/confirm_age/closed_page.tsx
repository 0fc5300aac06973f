import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LaunchBadge } from './launch_badge';
import { useSystemBarIcons } from '../../navigation/navigator';
import { kLaunchBackground, kLaunchBarIcons } from '../../system/launch_look';

/**
 * What "No" leaves: the launch screen's look, with nothing to press, focus or read. Android's
 * recent-apps screen shows it; iOS, which lets no app end itself, keeps it until the visitor
 * leaves the app.
 */
export function ClosedPage(): ReactNode {
  useSystemBarIcons(kLaunchBarIcons);
  return (
    <View
      style={styles.screen}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <LaunchBadge />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: kLaunchBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
