import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { kBreweryBadge, kBreweryBadgeLabel } from '../../components/pictures/brewery_badge';
import { kDecodeAtDrawnSize } from '../../components/pictures/decode_at_drawn_size';
import { packagedPicture } from '../../components/pictures/packaged_pictures';
import { useReducedMotion } from '../../preferences/motion_preference';
import { kLaunchBadgeBox } from '../../system/launch_look';

/** The side of the badge's box, at the top of the gate's block. */
export const kLogoSize = 300;

const kLogoBox = { width: kLogoSize, height: kLogoSize };
// Where the splash drew the badge smaller than the gate does (Android's splash circle), the
// gate's first frame takes it over at that size and it grows to the gate's own.
const kFirstScale = Math.min(1, kLaunchBadgeBox / kLogoBox.width);
const kGrowthMs = 350;

/**
 * The brewery's badge on the age gate, centred in its 300 x 300 box and never enlarged; its first
 * frame shows it as large as the splash did, and `offset` away from its box while it moves there
 * from where the splash drew it (badge_hand_over.ts).
 */
export function GateLogo({ offset }: { offset: Animated.ValueXY | null }): ReactNode {
  const scale = useGrowthFromSplash();
  const moved = offset && { transform: offset.getTranslateTransform() };
  return (
    <Animated.View
      style={[styles.box, moved]}
      accessible
      role="img"
      aria-label={kBreweryBadgeLabel}
    >
      <Animated.Image
        source={packagedPicture(kBreweryBadge, kLogoBox, 'center') ?? undefined}
        style={[styles.box, { transform: [{ scale }] }]}
        {...kDecodeAtDrawnSize}
        resizeMode="center"
      />
    </Animated.View>
  );
}

/**
 * The badge's scale, from the splash's size up to 1 on the native driver: the JavaScript thread
 * is at its busiest while the app starts.
 */
function useGrowthFromSplash(): Animated.Value {
  const [scale] = useState(() => new Animated.Value(kFirstScale));
  const reducedMotion = useReducedMotion();
  useEffect(() => {
    if (kFirstScale === 1) return;
    if (reducedMotion) {
      scale.setValue(1);
      return;
    }
    const growth = Animated.timing(scale, {
      toValue: 1,
      duration: kGrowthMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    growth.start();
    return () => growth.stop();
  }, [scale, reducedMotion]);
  return scale;
}

const styles = StyleSheet.create({ box: kLogoBox });
