import type { ReactNode } from 'react';

import { kBreweryBadgeSvg } from './brewery_badge_svg';

// Carried in the page, so that the first paint waits for no request of its own; and a plain img,
// since react-native-web's Image draws nothing until it has loaded, which a page drawn at build
// time never sees.
const kSource = `data:image/svg+xml,${kBreweryBadgeSvg.replace(/[#%<>"]/g, encodeURIComponent)}`;

/** The brewery's badge on the age gate, drawn to fill its 300 x 300 box. */
export function GateLogo(): ReactNode {
  return <img src={kSource} width={300} height={300} alt="Corvane Brewery" />;
}
