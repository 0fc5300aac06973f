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

/**
 * What the browser draws with where the face has no glyph, or until it has arrived: the
 * platform's sans-serif, as the phones fall back (the browser's own default is a serif), then
 * its emoji faces, for a 🍺 in a beer's name. Emoji faces come last: they carry digits too.
 */
export const kFallbackFaces =
  'system-ui, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji"';

/** The font stack to draw `face` with: the face, then the platform's; starts loading the face. */
export function drawFace(face: string): string {
  startLoading(face);
  return `${face}, ${kFallbackFaces}`;
}
