import type { ColorValue, TextStyle } from 'react-native';

import { drawFace } from './text_faces';

export type Family = 'Poppins' | 'Ubuntu';

export type FaceRequest = {
  fontSize: number;
  fontWeight?: number;
  color?: ColorValue;
  letterSpacing?: number;
};

// Every face the provider offers, by family and weight, named as in the font packages. The
// nearest weight is chosen among all of them, so a style resolves the same whatever ships; only
// the faces the app's styles resolve to are packaged (embedded_faces.json), any other draws the
// platform's fallback.
const kFaces: Record<Family, Record<number, string>> = {
  Poppins: {
    100: 'Poppins_100Thin',
    200: 'Poppins_200ExtraLight',
    300: 'Poppins_300Light',
    400: 'Poppins_400Regular',
    500: 'Poppins_500Medium',
    600: 'Poppins_600SemiBold',
    700: 'Poppins_700Bold',
    800: 'Poppins_800ExtraBold',
    900: 'Poppins_900Black',
  },
  Ubuntu: {
    300: 'Ubuntu_300Light',
    400: 'Ubuntu_400Regular',
    500: 'Ubuntu_500Medium',
    700: 'Ubuntu_700Bold',
  },
};

const kDefaultWeight = 400;

/** The offered weight nearest to `requested`; of two equally near, the lighter. */
function nearestWeight(offered: readonly number[], requested: number = kDefaultWeight): number {
  let best: number | undefined;
  for (const weight of offered) {
    if (
      best === undefined ||
      Math.abs(weight - requested) < Math.abs(best - requested) ||
      (Math.abs(weight - requested) === Math.abs(best - requested) && weight < best)
    ) {
      best = weight;
    }
  }
  if (best === undefined) throw new Error('no faces offered');
  return best;
}

function offeredWeights(family: Family): number[] {
  return Object.keys(kFaces[family]).map(Number);
}

/**
 * A text style of `family` with exactly the requested properties set, drawn with the offered
 * face nearest to the requested weight. Returns at once; the app never waits for a face.
 */
export function typeface(family: Family, request: FaceRequest): TextStyle {
  const weight = nearestWeight(offeredWeights(family), request.fontWeight);
  const chosen = kFaces[family][weight];
  if (chosen === undefined) throw new Error(`no ${family} face of weight ${weight}`);
  return {
    fontFamily: drawFace(chosen),
    fontSize: request.fontSize,
    ...(request.color !== undefined && { color: request.color }),
    ...(request.letterSpacing !== undefined && { letterSpacing: request.letterSpacing }),
  };
}
