import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { kBreweryBadge, kBreweryBadgeLabel } from '../../components/pictures/brewery_badge';
import { packagedPicture } from '../../components/pictures/packaged_pictures';
import { kLaunchBadgeBox } from '../../system/launch_look';

const kLogoBox = 300;
const kBadgeBox = { width: kLaunchBadgeBox, height: kLaunchBadgeBox };

/**
 * The brewery's badge on the age gate: its 300 x 300 box holds the badge at the size the splash
 * drew it, so that nothing moves or grows when the gate takes over from the splash.
 */
export function GateLogo(): ReactNode {
  return (
    <View style={styles.box} accessible role="img" aria-label={kBreweryBadgeLabel}>
      <Image
        source={packagedPicture(kBreweryBadge, kBadgeBox, 'center') ?? undefined}
        style={styles.badge}
        resizeMode="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: kLogoBox, height: kLogoBox, alignItems: 'center', justifyContent: 'center' },
  badge: { width: kLaunchBadgeBox, height: kLaunchBadgeBox },
});
