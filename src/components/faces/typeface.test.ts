import { readdirSync } from 'node:fs';
import path from 'node:path';

import * as Font from 'expo-font';

import kEmbeddedFaces from './embedded_faces.json';
import { textStyleAtFirstRead } from './lazy_text_style';
import { drawFace } from './text_faces';
import { type FaceRequest, type Family, typeface } from './typeface';

jest.mock('expo-font', () => ({ isLoaded: jest.fn(() => false), loadAsync: jest.fn() }));
const loadAsync = jest.mocked(Font.loadAsync);

// Records every text style the app declares, wherever it is declared.
jest.mock('./lazy_text_style', () => {
  const actual = jest.requireActual<typeof import('./lazy_text_style')>('./lazy_text_style');
  return { textStyleAtFirstRead: jest.fn(actual.textStyleAtFirstRead) };
});

// Records the font packages' face that each style is drawn with, before the platform names it.
jest.mock('./text_faces', () => {
  const actual = jest.requireActual<typeof import('./text_faces')>('./text_faces');
  return { ...actual, drawFace: jest.fn(actual.drawFace) };
});

beforeEach(() => loadAsync.mockReset().mockResolvedValue(undefined));

describe('nearest offered face', () => {
  /** The face of the font packages that `typeface` draws `family` at `fontWeight` with. */
  function chosenFace(family: Family, fontWeight: number | undefined): string | undefined {
    jest.mocked(drawFace).mockClear();
    typeface(family, { fontSize: 16, ...(fontWeight !== undefined && { fontWeight }) });
    return jest.mocked(drawFace).mock.lastCall?.[0];
  }
  const weightOf = (face: string | undefined) => Number(/_(\d{3})/.exec(face ?? '')?.[1]);

  it.each([
    ['Poppins', undefined, 400],
    ['Poppins', 100, 100],
    ['Poppins', 900, 900],
    ['Poppins', 600, 600],
    ['Ubuntu', undefined, 400],
    ['Ubuntu', 600, 500],
    ['Ubuntu', 100, 300],
    ['Ubuntu', 200, 300],
    ['Ubuntu', 800, 700],
    ['Ubuntu', 900, 700],
    ['Ubuntu', 350, 300],
    ['Ubuntu', 450, 400],
  ] as const)('%s asked for %s draws %i', (family, requested, drawn) => {
    expect(weightOf(chosenFace(family, requested))).toBe(drawn);
  });

  // Ubuntu's 350, 450 and 600 above are ties as well.
  it.each([
    ['Poppins', 150, 100],
    ['Poppins', 450, 400],
  ] as const)(
    'picks the lighter of two equally near faces: %s at %i draws %i',
    (family, requested, drawn) => {
      expect(weightOf(chosenFace(family, requested))).toBe(drawn);
    },
  );

  it.each([
    ['Poppins', [100, 200, 300, 400, 500, 600, 700, 800, 900]],
    ['Ubuntu', [300, 400, 500, 700]],
  ] as const)('offers %s in the weights %j', (family, weights) => {
    const every = [100, 200, 300, 400, 500, 600, 700, 800, 900];
    const exact = every.filter((weight) => weightOf(chosenFace(family, weight)) === weight);
    expect(exact).toEqual(weights);
  });
});

describe('typeface', () => {
  // On the phones the faces are embedded in the app: a style names one that is already there.
  it.each([
    ['Ubuntu', { fontSize: 21, fontWeight: 600, color: '#9E9E9E' }, 'Ubuntu-Medium'],
    ['Ubuntu', { fontSize: 23, color: '#212121' }, 'Ubuntu-Regular'],
    ['Poppins', { fontSize: 16, letterSpacing: 1.2 }, 'Poppins-Regular'],
  ] as const)('draws %s %j with the embedded face %s, loading nothing', (family, request, face) => {
    const { fontWeight: _, ...drawn } = request as FaceRequest;
    expect(typeface(family, request)).toEqual({ fontFamily: face, ...drawn });
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it('names an offered face that is not packaged, and loads nothing for it', () => {
    const style = typeface('Poppins', { fontSize: 16, fontWeight: 800, color: '#FFFFFF' });
    expect(style).toEqual({ fontFamily: 'Poppins_800ExtraBold', fontSize: 16, color: '#FFFFFF' });
    expect(loadAsync).not.toHaveBeenCalled();
  });
});

/** Every module of the app, so that every text style it declares is declared. */
function requireEveryModule(): void {
  const root = path.resolve(__dirname, '..', '..');
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter(
    (file) =>
      /\.tsx?$/.test(file) &&
      !/\.test(\.native|\.android)?\.tsx?$/.test(file) &&
      !/\.(web|android|ios)\.tsx?$/.test(file) &&
      !file.startsWith(`testing${path.sep}`),
  );
  for (const file of files) jest.requireActual(path.join(root, file));
}

describe('the packaged faces', () => {
  it('are exactly the faces that the text styles of the app resolve to', () => {
    requireEveryModule();
    const declared = jest.mocked(textStyleAtFirstRead).mock.calls;
    const drawn = new Set(
      declared.map(([family, request]) => typeface(family, request).fontFamily),
    );
    // The four shared styles and the products screen's title.
    expect(declared.length).toBeGreaterThanOrEqual(5);
    // The phones draw a packaged face by the name it is embedded under.
    const packaged = kEmbeddedFaces.text.map((entry) => entry.name);
    expect([...drawn].sort()).toEqual(packaged.sort());
  });
});
