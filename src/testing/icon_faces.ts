import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder, TextEncoder } from 'node:util';

import type { Font } from 'fontkit';

// Which face file an icon set loads, as this platform's bundler resolves it: every font file
// the app could name stands for itself while the app's icon sets are loaded.

const kRoot = path.resolve(__dirname, '..', '..');
const kFontFolders = [
  path.join(kRoot, 'assets', 'fonts'),
  path.dirname(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  ),
];

type IconSet = { glyphMap: Record<string, number>; font: Record<string, unknown> };

function isIconSet(value: unknown): value is IconSet {
  return typeof value === 'function' && 'glyphMap' in value && 'font' in value;
}

/** The app's source files that make icon sets. */
function iconSetModules(): string[] {
  const src = path.join(kRoot, 'src');
  return readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter(
      (file) =>
        /\.tsx?$/.test(file) &&
        !/\.test\./.test(file) &&
        !/\.(web|native|ios|android)\./.test(file),
    )
    .map((file) => path.join(src, file))
    .filter((file) => readFileSync(file, 'utf8').includes('createIconSet'));
}

type IconFace = { set: string; face: string; missing: string[] };

/** Every icon set the app exports, the face file it loads, and the names that face cannot draw. */
function iconFaces(): IconFace[] {
  for (const folder of kFontFolders) {
    for (const name of readdirSync(folder).filter((file) => /\.(ttf|woff2)$/.test(file))) {
      const file = path.join(folder, name);
      jest.doMock(file, () => ({ file }));
    }
  }
  // The font parser needs these at load, and jsdom lacks them.
  Object.assign(globalThis, { TextDecoder: globalThis.TextDecoder ?? TextDecoder });
  Object.assign(globalThis, { TextEncoder: globalThis.TextEncoder ?? TextEncoder });
  const fontkit = jest.requireActual<typeof import('fontkit')>('fontkit');
  const faces: IconFace[] = [];
  for (const module of iconSetModules()) {
    for (const [set, value] of Object.entries(jest.requireActual<object>(module))) {
      if (!isIconSet(value)) continue;
      for (const source of Object.values(value.font)) {
        const { file } = source as { file: string };
        const font = fontkit.create(readFileSync(file)) as Font;
        const missing = Object.entries(value.glyphMap)
          .filter(([, code]) => !font.hasGlyphForCodePoint(code))
          .map(([name]) => name);
        faces.push({ set, face: path.relative(kRoot, file), missing });
      }
    }
  }
  return faces;
}

/**
 * The check each platform runs on its own icon sets: the three sets, each loading a cut face
 * under assets/fonts/ that draws every glyph the set names.
 */
export function expectEveryGlyphDrawn(): void {
  const faces = iconFaces();
  expect(faces.map(({ set }) => set).sort()).toEqual(['BrandGlyph', 'MaterialGlyph', 'SolidGlyph']);
  for (const { face, missing } of faces) {
    expect(face).toMatch(/^assets\/fonts\//);
    expect({ face, missing }).toEqual({ face, missing: [] });
  }
}
