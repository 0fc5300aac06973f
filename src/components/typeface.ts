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

type Face = { name: string; load: () => FontSource };

// Each face's asset is resolved only when a style asks for that face.
const kFaces: Record<Family, Record<number, Face>> = {
  Poppins: {
    100: face('Poppins_100Thin', () =>
      require('@expo-google-fonts/poppins/100Thin/Poppins_100Thin.ttf'),
    ),
    200: face('Poppins_200ExtraLight', () =>
      require('@expo-google-fonts/poppins/200ExtraLight/Poppins_200ExtraLight.ttf'),
    ),
    300: face('Poppins_300Light', () =>
      require('@expo-google-fonts/poppins/300Light/Poppins_300Light.ttf'),
    ),
    400: face('Poppins_400Regular', () =>
      require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
    ),
    500: face('Poppins_500Medium', () =>
      require('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'),
    ),
    600: face('Poppins_600SemiBold', () =>
      require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
    ),
    700: face('Poppins_700Bold', () =>
      require('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
    ),
    800: face('Poppins_800ExtraBold', () =>
      require('@expo-google-fonts/poppins/800ExtraBold/Poppins_800ExtraBold.ttf'),
    ),
    900: face('Poppins_900Black', () =>
      require('@expo-google-fonts/poppins/900Black/Poppins_900Black.ttf'),
    ),
  },
  Ubuntu: {
    300: face('Ubuntu_300Light', () =>
      require('@expo-google-fonts/ubuntu/300Light/Ubuntu_300Light.ttf'),
    ),
    400: face('Ubuntu_400Regular', () =>
      require('@expo-google-fonts/ubuntu/400Regular/Ubuntu_400Regular.ttf'),
    ),
    500: face('Ubuntu_500Medium', () =>
      require('@expo-google-fonts/ubuntu/500Medium/Ubuntu_500Medium.ttf'),
    ),
    700: face('Ubuntu_700Bold', () =>
      require('@expo-google-fonts/ubuntu/700Bold/Ubuntu_700Bold.ttf'),
    ),
  },
};

const kDefaultWeight = 400;

function face(name: string, load: () => FontSource): Face {
  return { name, load };
}

/** The packaged weight nearest to `requested`; of two equally near, the lighter. */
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

const started = new Set<string>();

function startLoading(chosen: Face): void {
  if (started.has(chosen.name) || Font.isLoaded(chosen.name)) return;
  started.add(chosen.name);
  // Nobody waits for a face: until it is there, and if it never comes, the text is drawn in
  // the platform's fallback typeface with the same size, colour and spacing.
  Font.loadAsync(chosen.name, chosen.load()).catch(() => {
    started.delete(chosen.name);
  });
}

/**
 * A text style of `family` with exactly the requested properties set, drawn with the packaged
 * face nearest to the requested weight. Returns at once; the face loads in the background.
 */
export function typeface(family: Family, request: FaceRequest): TextStyle {
  const weight = nearestWeight(offeredWeights(family), request.fontWeight);
  const chosen = kFaces[family][weight];
  if (chosen === undefined) throw new Error(`no ${family} face of weight ${weight}`);
  startLoading(chosen);
  const style: TextStyle = { fontFamily: chosen.name, fontSize: request.fontSize };
  if (request.color !== undefined) style.color = request.color;
  if (request.letterSpacing !== undefined) style.letterSpacing = request.letterSpacing;
  return style;
}
