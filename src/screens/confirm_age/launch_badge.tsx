import type { ReactNode } from 'react';
import { Image, StyleSheet } from 'react-native';

import { kBreweryBadge } from '../../components/pictures/brewery_badge';
import { kDecodeAtDrawnSize } from '../../components/pictures/decode_at_drawn_size';
import { packagedPicture } from '../../components/pictures/packaged_pictures';
import { kLaunchBadgeBox } from '../../system/launch_look';

const kBadgeBox = { width: kLaunchBadgeBox, height: kLaunchBadgeBox };

/** The brewery's badge at the size the phones' splash draws it. */
export function LaunchBadge(): ReactNode {
  return (
    <Image
      source={packagedPicture(kBreweryBadge, kBadgeBox, 'center') ?? undefined}
      style={styles.badge}
      {...kDecodeAtDrawnSize}
      resizeMode="contain"
    />
  );
}

const styles = StyleSheet.create({ badge: kBadgeBox });
