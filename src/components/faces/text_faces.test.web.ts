import { readdirSync } from 'node:fs';
import path from 'node:path';

import * as Font from 'expo-font';

import kEmbeddedFaces from './embedded_faces.json';
import { type drawFace } from './text_faces';
import { kFallbackFaces } from './text_faces.web';

jest.mock('expo-font', () => ({ isLoaded: jest.fn(() => false), loadAsync: jest.fn() }));
const loadAsync = jest.mocked(Font.loadAsync);

beforeEach(() => loadAsync.mockReset().mockResolvedValue(undefined));

/** Every face of the two font packages, by the name the packages give it (`Poppins_400Regular`). */
const kPackageFaces = ['poppins', 'ubuntu'].flatMap((family) =>
  readdirSync(path.dirname(require.resolve(`@expo-google-fonts/${family}/package.json`)))
    .filter((entry) => /^\d{3}/.test(entry))
    .map((entry) => `${family[0]!.toUpperCase()}${family.slice(1)}_${entry}`),
);

/** A fresh copy of the module, as at the start of the page, with the mocked expo-font. */
function freshDrawFace(): typeof drawFace {
  let draw!: typeof drawFace;
  jest.isolateModules(() => {
    jest.doMock('expo-font', () => Font);
    draw = (require('./text_faces') as typeof import('./text_faces')).drawFace;
  });
  return draw;
}

describe('the browser faces', () => {
  it('start loading a packaged face at its first use and keep its name', () => {
    loadAsync.mockReturnValue(new Promise(() => {}));
    const draw = freshDrawFace();
    expect(draw('Ubuntu_500Medium')).toBe(`Ubuntu_500Medium, ${kFallbackFaces}`);
    expect(draw('Ubuntu_500Medium')).toBe(`Ubuntu_500Medium, ${kFallbackFaces}`);
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(loadAsync).toHaveBeenCalledWith('Ubuntu_500Medium', expect.anything());
  });

  it('ask again after a face failed to load', async () => {
    loadAsync.mockRejectedValueOnce(new Error('no such font'));
    const draw = freshDrawFace();
    expect(draw('Poppins_400Regular')).toBe(`Poppins_400Regular, ${kFallbackFaces}`);
    await Promise.resolve();
    await Promise.resolve();
    draw('Poppins_400Regular');
    expect(loadAsync).toHaveBeenCalledTimes(2);
  });

  it('load nothing for an offered face that is not packaged', () => {
    expect(freshDrawFace()('Poppins_800ExtraBold')).toBe(`Poppins_800ExtraBold, ${kFallbackFaces}`);
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it("fall back to the platform's sans-serif, never the browser's default serif, then to its emoji faces", () => {
    const stack = freshDrawFace()('Poppins_400Regular')
      .split(',')
      .map((family) => family.trim().replace(/"/g, ''));
    expect(stack.slice(0, 3)).toEqual(['Poppins_400Regular', 'system-ui', 'sans-serif']);
    expect(stack).not.toContain('serif');
    // An emoji face before the text faces would draw the digits.
    expect(stack.slice(3)).toEqual(
      expect.arrayContaining(['Noto Color Emoji', 'Apple Color Emoji']),
    );
  });

  it('are the faces the phones embed: of all the font packages offer, only those load', () => {
    const draw = freshDrawFace();
    for (const face of kPackageFaces) draw(face);
    const loaded = loadAsync.mock.calls.map(([name]) => name);
    expect(loaded.sort()).toEqual(kEmbeddedFaces.text.map((entry) => entry.face).sort());
  });
});
