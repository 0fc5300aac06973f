/**
 * Text of packaged assets, by path. Metro is set up (metro.config.js) to ship JSON files under
 * assets/ as their raw text, so that a malformed catalogue still builds and fails only when read.
 */
type TextLoader = () => unknown;

const kPackagedTexts: Readonly<Record<string, TextLoader>> = {
  'assets/corvane2.json': () => require('../../assets/corvane2.json'),
};

/** A reader over a table of loaders, each run at most once; the promise is cached per path. */
export function createAssetTextReader(
  loaders: Readonly<Record<string, TextLoader>>,
): (path: string) => Promise<string> {
  const cache = new Map<string, Promise<string>>();
  return (path) => {
    let text = cache.get(path);
    if (text === undefined) {
      text = load(loaders, path);
      cache.set(path, text);
    }
    return text;
  };
}

async function load(loaders: Readonly<Record<string, TextLoader>>, path: string): Promise<string> {
  // Yield once so that the read never finishes inside the caller's own turn.
  await Promise.resolve();
  const loader = Object.hasOwn(loaders, path) ? loaders[path] : undefined;
  if (loader === undefined) {
    throw new Error(`no packaged asset at ${path}`);
  }
  const text = loader();
  if (typeof text !== 'string') {
    throw new Error(`the packaged asset ${path} is not UTF-8 text`);
  }
  return text;
}

/** The UTF-8 text of a packaged asset such as "assets/corvane2.json". */
export const readAssetText = createAssetTextReader(kPackagedTexts);
