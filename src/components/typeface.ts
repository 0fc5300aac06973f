import * as Font from 'expo-font';
import type { ColorValue, TextStyle } from 'react-native';

type FontSource = NonNullable<Parameters<typeof Font.loadAsync>[1]>;

export type Family = 'Poppins' | 'Ubuntu';

export type FaceRequest = {
  fontSize: number;
  fontWeight?: number;
  color?: ColorValue;
  letterSpacing?: number;
};

// Every face the provider offers, by family and weight.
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

// The faces the app's text styles resolve to, and only those: the bundler packages every face
// named in a require, called or not. A style that asks for another weight must bring its face
// here (typeface.test.ts checks the two against each other). An offered face that is not
// packaged is drawn as any face that cannot be made available: in the platform's fallback.
const kPackaged: Readonly<Record<string, () => FontSource>> = {
  Poppins_400Regular: () => require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
  Ubuntu_400Regular: () => require('@expo-google-fonts/ubuntu/400Regular/Ubuntu_400Regular.ttf'),
  Ubuntu_500Medium: () => require('@expo-google-fonts/ubuntu/500Medium/Ubuntu_500Medium.ttf'),
};

const kDefaultWeight = 400;

/** The offered weight nearest to `requested`; of two equally near, the lighter. */
export function nearestWeight(
  offered: readonly number[],
  requested: number = kDefaultWeight,
): number {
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

export function offeredWeights(family: Family): number[] {
  return Object.keys(kFaces[family]).map(Number);
}

/** The names of the faces packaged with the app. */
export function packagedFaces(): string[] {
  return Object.keys(kPackaged);
}

const started = new Set<string>();

function startLoading(name: string): void {
  const load = Object.hasOwn(kPackaged, name) ? kPackaged[name] : undefined;
  if (load === undefined || started.has(name) || Font.isLoaded(name)) return;
  started.add(name);
  // Nobody waits for a face: until it is there, and if it never comes, the text is drawn in
  // the platform's fallback typeface with the same size, colour and spacing.
  Font.loadAsync(name, load()).catch(() => {
    started.delete(name);
  });
}

/**
 * A text style of `family` with exactly the requested properties set, drawn with the offered
 * face nearest to the requested weight. Returns at once; the face loads in the background.
 */
export function typeface(family: Family, request: FaceRequest): TextStyle {
  const weight = nearestWeight(offeredWeights(family), request.fontWeight);
  const chosen = kFaces[family][weight];
  if (chosen === undefined) throw new Error(`no ${family} face of weight ${weight}`);
  startLoading(chosen);
  return {
    fontFamily: chosen,
    fontSize: request.fontSize,
    ...(request.color !== undefined && { color: request.color }),
    ...(request.letterSpacing !== undefined && { letterSpacing: request.letterSpacing }),
  };
}
