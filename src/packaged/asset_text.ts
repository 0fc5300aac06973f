/**
 * Text of packaged assets, by path. The files ship as packaged assets (see metro.config.js), not
 * inside the script, so that a malformed catalogue still builds and fails only when read.
 */
import { readPackagedBytes } from './packaged_bytes';

/** What the bundler gives for a packaged file: the id that the asset reader knows it by. */
type PackagedFile = number;

const kPackagedTexts: Readonly<Record<string, PackagedFile>> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a packaged .txt file
  'assets/corvane2.txt': require('../../assets/corvane2.txt'),
};

/**
 * A reader over a table of packaged files, each read at most once while the read goes well: the
 * promise is kept per path, and a failed read is dropped so that a later request tries again.
 */
export function createAssetTextReader(
  files: Readonly<Record<string, PackagedFile>>,
  readBytes: (file: PackagedFile) => Promise<Uint8Array>,
): (path: string) => Promise<string> {
  const cache = new Map<string, Promise<string>>();
  return (path) => {
    let text = cache.get(path);
    if (text === undefined) {
      const read = load(files, readBytes, path);
      text = read;
      cache.set(path, read);
      read.catch(() => {
        if (cache.get(path) === read) cache.delete(path);
      });
    }
    return text;
  };
}

async function load(
  files: Readonly<Record<string, PackagedFile>>,
  readBytes: (file: PackagedFile) => Promise<Uint8Array>,
  path: string,
): Promise<string> {
  // Yield once so that the read never finishes inside the caller's own turn.
  await Promise.resolve();
  const file = Object.hasOwn(files, path) ? files[path] : undefined;
  if (file === undefined) {
    throw new Error(`no packaged asset at ${path}`);
  }
  const bytes = await readBytes(file);
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch (error) {
    throw new Error(`the packaged asset ${path} is not UTF-8 text`, { cause: error });
  }
  // Some editors start a UTF-8 file with a byte order mark; a JSON reader may ignore it (RFC 8259,
  // section 8.1), and so does this one, on every platform alike. Every other character is kept.
  return text.replace(/^\uFEFF/, '');
}

/** The UTF-8 text of a packaged asset such as "assets/corvane2.txt". */
export const readAssetText = createAssetTextReader(kPackagedTexts, readPackagedBytes);
