import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Asset } from 'expo-asset';

import { createAssetTextReader, readAssetText } from './asset_text';
import { readPackagedBytes } from './packaged_bytes';

// The device's side: expo-asset copies a packaged file to a local file, expo-file-system reads it.
const mockDisk = new Map<string, Uint8Array>();
jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    async bytes(): Promise<Uint8Array> {
      const bytes = mockDisk.get(this.uri);
      if (bytes === undefined) throw new Error(`no file at ${this.uri}`);
      return bytes;
    }
  },
}));

const fromModule = jest.mocked(Asset.fromModule);
const kCatalogueFile = path.join(__dirname, '../../assets/corvane2.txt');

/** The asset reader as a phone has it: `localUri` where it put its copy, or null. */
function packagedAs(localUri: string | null, uri = 'https://app.invalid/corvane2.txt'): void {
  const asset = { name: 'corvane2', uri, localUri };
  fromModule.mockReturnValue({
    ...asset,
    downloadAsync: jest.fn(async () => asset),
  } as unknown as Asset);
}

beforeEach(() => {
  mockDisk.clear();
  fromModule.mockReset();
});

describe('readAssetText', () => {
  it('gives the packaged catalogue as the exact text of its file', async () => {
    mockDisk.set('file:///cache/corvane2.txt', readFileSync(kCatalogueFile));
    packagedAs('file:///cache/corvane2.txt');
    await expect(readAssetText('assets/corvane2.txt')).resolves.toBe(
      readFileSync(kCatalogueFile, 'utf8'),
    );
    expect(fromModule).toHaveBeenCalledWith(require('../../assets/corvane2.txt'));
  });

  it('rejects a path that names no packaged text', async () => {
    await expect(readAssetText('assets/missing.json')).rejects.toThrow(
      'no packaged asset at assets/missing.json',
    );
    await expect(readAssetText('__proto__')).rejects.toThrow(Error);
    expect(fromModule).not.toHaveBeenCalled();
  });
});

describe('a reader over packaged files', () => {
  const kFiles = { 'assets/a.txt': 1, 'assets/b.txt': 2 };
  const utf8 = (text: string) => new TextEncoder().encode(text);

  it('reads each path once, answering later requests from memory', async () => {
    const readBytes = jest.fn(async (file: number) => utf8(file === 1 ? '[]' : 'other'));
    const read = createAssetTextReader(kFiles, readBytes);

    const first = read('assets/a.txt');
    const second = read('assets/a.txt');
    await expect(Promise.all([first, second])).resolves.toEqual(['[]', '[]']);
    await expect(read('assets/a.txt')).resolves.toBe('[]');
    expect(readBytes.mock.calls).toEqual([[1]]);
  });

  it('answers asynchronously, never within the caller’s own turn', async () => {
    const readBytes = jest.fn(async () => utf8('text'));
    const read = createAssetTextReader(kFiles, readBytes);
    const pending = read('assets/a.txt');
    expect(readBytes).not.toHaveBeenCalled();
    await expect(pending).resolves.toBe('text');
  });

  it.each<[string, () => Promise<Uint8Array>]>([
    ['bytes that are not UTF-8', async () => new Uint8Array([0x5b, 0x22, 0xff, 0xfe, 0x22, 0x5d])],
    [
      'a file that cannot be read',
      async () => {
        throw new Error('cannot read');
      },
    ],
  ])('rejects %s, and tries again on the next request', async (_case, failing) => {
    const readBytes = jest.fn(failing);
    const read = createAssetTextReader(kFiles, readBytes);
    await expect(read('assets/a.txt')).rejects.toThrow(Error);

    readBytes.mockImplementation(async () => utf8('[]'));
    await expect(read('assets/a.txt')).resolves.toBe('[]');
    expect(readBytes).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a text as the file has it', '', '[{"name": "Caf\u00e9 \u2028\ud83c\udf7a \ufeff"}]'],
    [
      'a text without the byte order mark it starts with',
      '\ufeff',
      '[{"name": "\ufeffCaf\u00e9"}]',
    ],
  ])('gives %s, every other character kept', async (_case, mark, text) => {
    const read = createAssetTextReader(kFiles, async () => utf8(mark + text));
    await expect(read('assets/a.txt')).resolves.toBe(text);
  });
});

describe('the packaged file on a phone', () => {
  it.each([
    ['the asset reader made no copy', null],
    ['its copy is gone', 'file:///cache/gone.txt'],
  ])('fails to read when %s', async (_case, localUri) => {
    packagedAs(localUri);
    const read = createAssetTextReader({ 'assets/corvane2.txt': 7 }, readPackagedBytes);
    await expect(read('assets/corvane2.txt')).rejects.toThrow(Error);
    expect(fromModule).toHaveBeenCalledWith(7);
  });
});
