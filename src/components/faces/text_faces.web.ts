import * as Font from 'expo-font';

type FontSource = NonNullable<Parameters<typeof Font.loadAsync>[1]>;

// The browser loads its faces at run time, and only those the text styles resolve to: the
// bundler packages every face named in a require, called or not. They are the cuts the phones
// embed, as WOFF2 (tools/faces).
/* eslint-disable @typescript-eslint/no-require-imports -- packaged faces (see icon_face_files.web.ts) */
const kPackaged: Readonly<Record<string, () => FontSource>> = {
  Poppins_400Regular: () => require('../../../assets/fonts/Poppins_400Regular.woff2'),
  Ubuntu_400Regular: () => require('../../../assets/fonts/Ubuntu_400Regular.woff2'),
  Ubuntu_500Medium: () => require('../../../assets/fonts/Ubuntu_500Medium.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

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

/** The family name to draw `face` with; starts loading it if it is packaged. */
export function drawFace(face: string): string {
  startLoading(face);
  return face;
}
