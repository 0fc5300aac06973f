import path from 'node:path';

import sharp from 'sharp';

// React Native's Jest preset gives a packaged picture as its path from react-native/jest/.
const kTestUriBase = path.join(path.dirname(require.resolve('react-native/package.json')), 'jest');

/** The file a packaged picture's source names under Jest, with a density suffix when given. */
export function pictureFile(source: unknown, density = 1): string {
  const testUri = (source as { testUri?: unknown } | null)?.testUri;
  if (typeof testUri !== 'string') throw new Error(`not a packaged picture: ${String(source)}`);
  const file = path.resolve(kTestUriBase, testUri);
  if (density === 1) return file;
  const extension = path.extname(file);
  return `${file.slice(0, -extension.length)}@${density}x${extension}`;
}

/** A picture file's size in pixels. */
export async function pixelSize(file: string): Promise<{ width: number; height: number }> {
  const { width, height } = await sharp(file).metadata();
  return { width, height };
}
