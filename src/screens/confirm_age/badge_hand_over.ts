import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, type LayoutRectangle } from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import { kLogoSize } from './gate_logo';
import { useReducedMotion } from '../../preferences/motion_preference';
import { hideSplash } from '../../system/splash';
import { kSplashFadeMs } from '../../system/splash_fade';

const kMoveMs = 350;

export type BadgeHandOver = {
  onScreenLayout: (event: LayoutChangeEvent) => void;
  onBlockLayout: ((event: LayoutChangeEvent) => void) | undefined;
  /** How far the badge is drawn from its place on the gate; 0 once it has taken it. */
  offset: Animated.ValueXY | null;
};

/**
 * Where the splash drew the badge: at the window's centre (the launch storyboard centres its image
 * view on its container, which fills the window; Android's system splash centres its icon in the
 * window). The gate centres its block in the safe area, with the badge at the block's top, so
 * the badge's place differs from the splash's by the block's height and the insets.
 */
function offsetFromSplash(
  screen: LayoutRectangle,
  block: LayoutRectangle,
  insets: EdgeInsets,
): { x: number; y: number } {
  const x = insets.left + block.x + block.width / 2;
  const y = insets.top + block.y + kLogoSize / 2;
  return { x: screen.width / 2 - x, y: screen.height / 2 - y };
}

/**
 * The hand-over of the badge from the splash to the gate: once the gate and its block are laid
 * out, the badge is drawn where the splash drew it and the splash goes; after the splash's fade
 * the badge moves to its place in the block. With less motion asked for it is in its place at
 * once.
 */
export function useBadgeHandOver(): BadgeHandOver {
  const insets = useSafeAreaInsets();
  const reducedMotion = useReducedMotion();
  const [offset] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const screen = useRef<LayoutRectangle | null>(null);
  const block = useRef<LayoutRectangle | null>(null);
  const move = useRef<Animated.CompositeAnimation | null>(null);
  const handedOver = useRef(false);

  const handOver = () => {
    if (handedOver.current || screen.current === null || block.current === null) return;
    handedOver.current = true;
    if (!reducedMotion) {
      offset.setValue(offsetFromSplash(screen.current, block.current, insets));
      move.current = Animated.timing(offset, {
        toValue: { x: 0, y: 0 },
        delay: kSplashFadeMs,
        duration: kMoveMs,
        easing: Easing.inOut(Easing.cubic),
        useNativeDriver: true,
      });
      move.current.start();
    }
    hideSplash();
  };

  useEffect(() => {
    if (!reducedMotion) return;
    move.current?.stop();
    offset.setValue({ x: 0, y: 0 });
  }, [reducedMotion, offset]);
  useEffect(() => () => move.current?.stop(), []);

  return {
    onScreenLayout: (event) => {
      screen.current = event.nativeEvent.layout;
      handOver();
    },
    onBlockLayout: (event) => {
      block.current = event.nativeEvent.layout;
      handOver();
    },
    offset,
  };
}
