import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LaunchBadge } from './launch_badge';
import { useSystemBarIcons } from '../../navigation/navigator';
import { kLaunchBackground, kLaunchBarIcons } from '../../system/launch_look';

// Without a name a screen reader finds nothing here, and a blind visitor cannot tell the closed
// app from a hung one.
const kClosedName = 'The Corvane Brewery app is closed.';

/**
 * What "No" leaves: the launch screen's look, with nothing to press or focus, read as one picture
 * that says the app is closed. Android's recent-apps screen shows it; iOS, which lets no app end
 * itself, keeps it until the visitor leaves the app.
 */
export function ClosedPage(): ReactNode {
  useSystemBarIcons(kLaunchBarIcons);
  return (
    <View style={styles.screen} accessible role="img" aria-label={kClosedName}>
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
