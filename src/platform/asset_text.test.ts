import { createAssetTextReader, readAssetText } from './asset_text';

describe('readAssetText', () => {
  it('reads the packaged catalogue as text, not as a parsed module', async () => {
    const text = await readAssetText('assets/corvane2.json');
    expect(typeof text).toBe('string');
    expect(Array.isArray(JSON.parse(text))).toBe(true);
  });
});
