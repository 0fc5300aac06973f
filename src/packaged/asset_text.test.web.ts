import { TextDecoder, TextEncoder } from 'node:util';

import { Asset } from 'expo-asset';

import { readAssetText } from './asset_text';

jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));

// What every browser has and jsdom lacks.
Object.assign(globalThis, { TextDecoder, TextEncoder });

const kAddress = '/assets/assets/corvane2.0123abcd.txt';

/** The site's answer to the catalogue's address. */
function serving(status: number, text: string): jest.Mock {
  const fetchMock = jest.fn(async () => ({
    ok: status >= 200 && status < 300,
    status,
    arrayBuffer: async () => new TextEncoder().encode(text).buffer,
  }));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

describe('readAssetText in the browser', () => {
  it('fetches the file, tries again after a failed answer, and then answers from memory', async () => {
    jest.mocked(Asset.fromModule).mockReturnValue({ uri: kAddress } as Asset);
    const failing = serving(404, 'not here');
    await expect(readAssetText('assets/corvane2.txt')).rejects.toThrow('404');
    expect(failing).toHaveBeenCalledWith(kAddress);

    const text = '[{"name": "Caf\u00e9 \ud83c\udf7a"}]';
    const answering = serving(200, text);
    await expect(readAssetText('assets/corvane2.txt')).resolves.toBe(text);
    await expect(readAssetText('assets/corvane2.txt')).resolves.toBe(text);
    expect(answering).toHaveBeenCalledTimes(1);
  });
});
