import type { ReactNode } from 'react';
import { Image, StyleSheet } from 'react-native';

const kLogo = require('../../assets/imgs/lo2.png');

/** The brewery's badge on the age gate, centred in its 300 x 300 box and never enlarged. */
export function GateLogo(): ReactNode {
  return (
    <Image source={kLogo} style={styles.logo} resizeMode="center" aria-label="Corvane Brewery" />
  );
}

const styles = StyleSheet.create({ logo: { width: 300, height: 300 } });
