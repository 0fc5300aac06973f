/**
 * @jest-environment node
 */
const { describe, expect, it } = require('@jest/globals');
const path = require('node:path');

const { isTextAsset, textAssetSource } = require('./text_assets');

const projectRoot = path.resolve(__dirname, '..', '..');

describe('which files ship as text', () => {
  it.each([
    ['assets/corvane2.json', true],
    ['assets/imgs/beers/list.json', true],
    [path.join(projectRoot, 'assets', 'corvane2.json'), true],
    ['app.json', false],
    ['src/models/catalogue.json', false],
    ['node_modules/some-package/assets/data.json', false],
    ['assets/imgs/lo2.png', false],
    ['assets.json', false],
  ])('%s: %s', (filename, expected) => {
    expect(isTextAsset(projectRoot, filename)).toBe(expected);
  });
});

describe('the JSON that stands for a text asset', () => {
  it.each([
    ['a catalogue', '[{"name": "a"}]\n'],
    ['text that is not JSON', '[{"name": "broken", '],
    ['an empty file', ''],
    ['quotes, backslashes and other scripts', 'say "\\u0041" \u00e9\u2028\ud83c\udf7a'],
    ['a byte order mark, kept', '\ufeff[]'],
  ])('%s is one JSON string holding the exact text', (_case, text) => {
    const source = textAssetSource(Buffer.from(text, 'utf8'));
    expect(JSON.parse(source)).toBe(text);
  });

  it('is null for bytes that are not UTF-8', () => {
    expect(textAssetSource(Buffer.from([0x5b, 0x22, 0xff, 0xfe, 0x22, 0x5d]))).toBe('null');
  });
});

describe('the bundler transform', () => {
  // The worker as the web export runs it: Expo's transformer, minified with the project's settings.
  const config = require('../../metro.config.js');
  const worker = require('./text_asset_transformer');
  const options = {
    dev: false,
    minify: true,
    hot: false,
    platform: 'web',
    type: 'module',
    inlinePlatform: true,
    inlineRequires: false,
    unstable_transformProfile: 'default',
    customTransformOptions: {},
  };

  const transform = async (filename, text) => {
    const result = await worker.transform(
      config.transformer,
      projectRoot,
      filename,
      Buffer.from(text, 'utf8'),
      options,
    );
    return result.output[0].data.code;
  };

  const evaluate = (code) => {
    let factory;
    new Function('__d', code)((f) => {
      factory = f;
    });
    const module = { exports: {} };
    factory(globalThis, () => undefined, undefined, undefined, module, module.exports, []);
    return module.exports;
  };

  it('turns a malformed catalogue into a module holding its text, findable as a literal', async () => {
    const text = '[{"name": "broken",\n  "descrip": "half a line';
    const code = await transform('assets/corvane2.json', text);
    expect(evaluate(code)).toBe(text);
    expect(code).toContain(JSON.stringify(text));
  }, 30000);

  it('leaves other JSON files parsed', async () => {
    const code = await transform('src/table.json', '{"a": [1, 2]}');
    expect(evaluate(code)).toEqual({ a: [1, 2] });
  }, 30000);
});
