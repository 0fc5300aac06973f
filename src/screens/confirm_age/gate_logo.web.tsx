import type { ReactNode } from 'react';
import type { Animated } from 'react-native';

import { kBreweryBadgeLabel } from '../../components/pictures/brewery_badge';
import { kBreweryBadgeSvg } from '../../generated/brewery_badge_svg';

// Drawn by the page itself, so that the first paint waits for no request of its own (a picture
// at a data: address counts as one too, and on a slow link the first paint would wait for it); and
// not react-native-web's Image, which draws nothing until it has loaded, which a page drawn at
// build time never sees.
const kBadge = {
  __html: kBreweryBadgeSvg.replace('width="900" height="900"', 'width="300" height="300"'),
};

/** The brewery's badge on the age gate, drawn to fill its 300 x 300 box; no splash hands it over. */
export function GateLogo(_: { offset: Animated.ValueXY | null }): ReactNode {
  return (
    <div
      role="img"
      aria-label={kBreweryBadgeLabel}
      style={{ width: 300, height: 300, lineHeight: 0 }}
      dangerouslySetInnerHTML={kBadge}
    />
  );
}
