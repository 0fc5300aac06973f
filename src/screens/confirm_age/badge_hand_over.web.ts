import type { Animated, LayoutChangeEvent } from 'react-native';

import { hideSplash } from '../../system/splash';

export type BadgeHandOver = {
  onScreenLayout: (event: LayoutChangeEvent) => void;
  onBlockLayout: ((event: LayoutChangeEvent) => void) | undefined;
  offset: Animated.ValueXY | null;
};

// The browser has no splash: the pre-rendered gate is its first frame, badge in its place.
const kNoHandOver: BadgeHandOver = {
  onScreenLayout: hideSplash,
  onBlockLayout: undefined,
  offset: null,
};

export function useBadgeHandOver(): BadgeHandOver {
  return kNoHandOver;
}
