import { readFileSync } from 'node:fs';
import path from 'node:path';

import { createAssetTextReader, readAssetText } from './asset_text';

describe('readAssetText', () => {
  it('gives the packaged catalogue as its exact text, not as a parsed module', async () => {
    const onDisk = readFileSync(path.join(__dirname, '../../assets/corvane2.json'), 'utf8');
    await expect(readAssetText('assets/corvane2.json')).resolves.toBe(onDisk);
  });

  it('rejects a path that names no packaged text', async () => {
    await expect(readAssetText('assets/missing.json')).rejects.toThrow(
      'no packaged asset at assets/missing.json',
    );
    await expect(readAssetText('__proto__')).rejects.toThrow(Error);
  });
});

describe('a reader over packaged texts', () => {
  it('reads each path once, answering later requests from memory', async () => {
    const catalogue = jest.fn(() => '[]');
    const other = jest.fn(() => 'other');
    const read = createAssetTextReader({ 'assets/a.json': catalogue, 'assets/b.json': other });

    const first = read('assets/a.json');
    const second = read('assets/a.json');
    await expect(Promise.all([first, second])).resolves.toEqual(['[]', '[]']);
    await expect(read('assets/a.json')).resolves.toBe('[]');
    expect(catalogue).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  it('answers asynchronously, never within the caller’s own turn', async () => {
    const loader = jest.fn(() => 'text');
    const read = createAssetTextReader({ 'assets/a.json': loader });
    const pending = read('assets/a.json');
    expect(loader).not.toHaveBeenCalled();
    await expect(pending).resolves.toBe('text');
  });

  it.each([
    ['a file that was not UTF-8', () => null],
    [
      'a module that failed to load',
      () => {
        throw new Error('cannot load');
      },
    ],
  ])('rejects %s', async (_case, loader) => {
    const read = createAssetTextReader({ 'assets/a.json': loader });
    await expect(read('assets/a.json')).rejects.toThrow(Error);
  });
});
