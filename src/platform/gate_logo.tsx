import type { ReactNode } from 'react';
import { Image, StyleSheet } from 'react-native';

import { kBreweryBadge, kBreweryBadgeLabel } from './brewery_badge';

/** The brewery's badge on the age gate, centred in its 300 x 300 box and never enlarged. */
export function GateLogo(): ReactNode {
  return (
    <Image
      source={kBreweryBadge}
      style={styles.logo}
      resizeMode="center"
      aria-label={kBreweryBadgeLabel}
    />
  );
}

const styles = StyleSheet.create({ logo: { width: 300, height: 300 } });
