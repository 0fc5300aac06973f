import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as fc from 'fast-check';

import { Beer, type BeerField, beerFromMap } from './modelz';

type Fields = { [field in keyof Beer]: Beer[field] };

const fieldsOf = (beer: Beer): Fields => ({
  name: beer.name,
  descrip: beer.descrip,
  image: beer.image,
  image2: beer.image2,
});

const full = (name: string): Record<string, string> => ({
  name,
  descrip: `${name} description`,
  image: `assets/imgs/beers/${name}.png`,
  image2: `assets/imgs/beers/${name}_2.png`,
});

const absent: Fields = { name: null, descrip: null, image: null, image2: null };

describe('beerFromMap: catalogues that load', () => {
  it.each<[string, unknown, Fields[]]>([
    ['an empty array gives an empty list', [], []],
    [
      'three elements keep the order of the file',
      [full('c'), full('a'), full('b')],
      [full('c'), full('a'), full('b')] as Fields[],
    ],
    ['a further key is ignored', [{ ...full('a'), price: 4.5 }], [full('a') as Fields]],
    [
      'a missing or null field is absent and the neighbours load as usual',
      [
        full('a'),
        { name: 'b', descrip: 'd', image: 'i' },
        { ...full('c'), image2: null },
        full('e'),
      ],
      [
        full('a') as Fields,
        { name: 'b', descrip: 'd', image: 'i', image2: null },
        { ...(full('c') as Fields), image2: null },
        full('e') as Fields,
      ],
    ],
    ['an element with no keys gives a record with every field absent', [{}], [absent]],
    [
      'keys differing in letter case are other keys',
      [{ Name: 'x', NAME: 'y', Descrip: 'z', IMAGE: 'w', Image2: 'v' }],
      [absent],
    ],
    [
      'an empty string stays present and empty',
      [{ ...full('a'), descrip: '' }],
      [{ ...(full('a') as Fields), descrip: '' }],
    ],
    [
      'escapes are resolved and nothing is trimmed',
      [{ name: '  Caf\u00e9 \\"X\\"\n', descrip: '\u2603 snow' }],
      [{ name: '  Caf\u00e9 \\"X\\"\n', descrip: '\u2603 snow', image: null, image2: null }],
    ],
  ])('%s', (_case, catalogue, expected) => {
    expect(beerFromMap(JSON.stringify(catalogue)).map(fieldsOf)).toEqual(expected);
  });

  it.each([
    ['__proto__', '{"__proto__": {"name": "inherited"}, "descrip": "d"}'],
    ['constructor', '{"constructor": "c", "descrip": "d"}'],
    ['toString and hasOwnProperty', '{"toString": 1, "hasOwnProperty": 2, "descrip": "d"}'],
  ])('a %s key neither breaks the load nor leaks an inherited value', (_key, element) => {
    const [beer] = beerFromMap(`[${element}]`);
    expect(beer && fieldsOf(beer)).toEqual({ ...absent, descrip: 'd' });
  });
});

describe('beerFromMap: the records it gives', () => {
  const kFieldOrder = ['name', 'descrip', 'image', 'image2'];

  /** What a caller can see of a record beyond its values: keys, prototype, how each is held. */
  function expectPlainFrozenRecord(beer: Beer | undefined): void {
    expectRecord(beer);
    expect(Object.isFrozen(beer)).toBe(true);
    expect(Object.getPrototypeOf(beer)).toBe(Object.prototype);
    expect(Reflect.ownKeys(beer as object)).toEqual(kFieldOrder);
    for (const key of kFieldOrder) {
      const own = Object.getOwnPropertyDescriptor(beer, key);
      expect(own).toEqual({
        value: own?.value,
        writable: false,
        enumerable: true,
        configurable: false,
      });
    }
  }

  it.each<[string, string, Fields]>([
    [
      'exactly the four keys',
      '{"name": "a", "descrip": "d", "image": "i", "image2": "j"}',
      { name: 'a', descrip: 'd', image: 'i', image2: 'j' },
    ],
    [
      'the four keys with nulls',
      '{"name": null, "descrip": "d", "image": null, "image2": null}',
      { ...absent, descrip: 'd' },
    ],
    [
      'a further key',
      '{"name": "a", "descrip": "d", "image": "i", "image2": "j", "price": 4.5}',
      { name: 'a', descrip: 'd', image: 'i', image2: 'j' },
    ],
    [
      'the four keys in another order',
      '{"image2": "j", "image": "i", "descrip": "d", "name": "a"}',
      { name: 'a', descrip: 'd', image: 'i', image2: 'j' },
    ],
    [
      'a missing key',
      '{"name": "a", "descrip": "d", "image": "i"}',
      { ...absent, name: 'a', descrip: 'd', image: 'i' },
    ],
    [
      'an own "__proto__" key beside the four',
      '{"__proto__": {"x": 1}, "name": "a", "descrip": "d", "image": "i", "image2": "j"}',
      { name: 'a', descrip: 'd', image: 'i', image2: 'j' },
    ],
  ])(
    'from an element with %s are plain frozen records of the four fields',
    (_case, element, fields) => {
      const [beer] = beerFromMap(`[${element}]`);
      expect(beer && fieldsOf(beer)).toEqual(fields);
      expectPlainFrozenRecord(beer);
    },
  );

  it.each<[BeerField, string, () => Beer | undefined]>([
    ['name', 'an element with no keys', () => beerFromMap('[{}]')[0]],
    ['name', 'an empty map given to Beer.fromMap', () => Beer.fromMap({})],
    [
      'image2',
      'an element with the other three keys',
      () => beerFromMap('[{"name": "a", "descrip": "d", "image": "i"}]')[0],
    ],
  ])(
    'take no "%s" from an enumerable key of Object.prototype when %s lacks it',
    (field, _case, read) => {
      const proto = Object.prototype as Record<string, unknown>;
      proto[field] = 'leaked';
      try {
        const beer = read();
        expect(beer?.[field]).toBeNull();
        expectPlainFrozenRecord(beer);
      } finally {
        delete proto[field];
      }
    },
  );

  it.each<[string, (beer: object) => boolean]>([
    ['assigning a field', (beer) => Reflect.set(beer, 'name', 'changed')],
    [
      'a plain assignment to a field',
      (beer) => {
        try {
          (beer as { name: string | null }).name = 'changed';
        } catch {
          // Strict code throws here; either way the record keeps its value.
        }
        return (beer as Beer).name === 'changed';
      },
    ],
    ['adding a key', (beer) => Reflect.set(beer, 'price', 4.5)],
    ['deleting a field', (beer) => Reflect.deleteProperty(beer, 'name')],
    [
      'redefining a field as a getter',
      (beer) => Reflect.defineProperty(beer, 'name', { get: () => 'x' }),
    ],
    ['changing its prototype', (beer) => Reflect.setPrototypeOf(beer, { price: 4.5 })],
  ])('refuse %s and keep their values', (_case, attempt) => {
    const kept = '{"name": "a", "descrip": "d", "image": "i", "image2": "j"}';
    const copied = '{"name": "a", "price": 4.5}';
    for (const beer of beerFromMap(`[${kept}, ${copied}]`)) {
      const before = fieldsOf(beer);
      expect(attempt(beer)).toBe(false);
      expect(fieldsOf(beer)).toEqual(before);
      expectPlainFrozenRecord(beer);
    }
  });

  it('leave the map given to Beer.fromMap as it was', () => {
    const map = { ...full('a') };
    const beer = Beer.fromMap(map);
    expect(beer).not.toBe(map);
    expect(Object.isFrozen(map)).toBe(false);
    expectPlainFrozenRecord(beer);
  });
});

describe('beerFromMap: catalogues that fail as a whole', () => {
  it.each([
    ['text that is not JSON', '[{"name": "a"},', /not valid JSON/],
    ['an empty text', '', /not valid JSON/],
    [
      'a top-level object holding the array',
      '{"beers": [{"name": "a"}]}',
      /array at the top.*object/,
    ],
    ['a top-level null', 'null', /array at the top.*null/],
    ['a top-level string', '"[]"', /array at the top.*string/],
    ['a null element', '[{"name": "a"}, null]', /index 1 must be an object, not null/],
    ['a string element', '[{"name": "a"}, "b"]', /index 1 must be an object, not a string/],
    ['an array element', '[[]]', /index 0 must be an object, not an array/],
    ['a number as a name', '[{"name": "a"}, {"name": 7}]', /index 1: "name" .* a number/],
    ['a boolean description', '[{"descrip": true}]', /index 0: "descrip" .* a boolean/],
    ['an array as a picture', '[{"image": ["a"]}]', /index 0: "image" .* an array/],
    ['an object as a picture', '[{"image2": {}}]', /index 0: "image2" .* an object/],
  ])('%s', (_case, text, message) => {
    expect(() => beerFromMap(text)).toThrow(message);
  });

  it('names the first bad key of an element, in the order name, descrip, image, image2', () => {
    expect(() => beerFromMap('[{"image2": 1, "image": 2, "descrip": 3}]')).toThrow(/"descrip"/);
    expect(() => Beer.fromMap({ image2: 1, image: 2 })).toThrow(/"image" must be/);
  });
});

// -------------------------------------------------------------------------------------------
// Properties.

const text = fc.string({ unit: 'binary', maxLength: 30 });
const field = fc.option(text, { nil: null });
const product = fc.record(
  { name: field, descrip: field, image: field, image2: field },
  { requiredKeys: [] },
);
const catalogue = fc.array(product, { maxLength: 12 });
const notText = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.array(fc.jsonValue(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.jsonValue(), { maxKeys: 3 }),
);
const notObject = fc.oneof(
  fc.constant(null),
  text,
  fc.integer(),
  fc.boolean(),
  fc.array(fc.jsonValue(), { maxLength: 3 }),
);

describe('beerFromMap: properties', () => {
  it('gives back any valid catalogue field for field', () => {
    fc.assert(
      fc.property(catalogue, (products) => {
        const beers = beerFromMap(JSON.stringify(products));
        expect(beers.map(fieldsOf)).toEqual(
          products.map((p) => ({
            name: p.name ?? null,
            descrip: p.descrip ?? null,
            image: p.image ?? null,
            image2: p.image2 ?? null,
          })),
        );
        for (const beer of beers) expectRecord(beer);
      }),
    );
  });

  it('fails the whole load when any one field or element is corrupted', () => {
    const corrupted = catalogue
      .filter((products) => products.length > 0)
      .chain((products) =>
        fc.tuple(
          fc.constant(products),
          fc.nat({ max: products.length - 1 }),
          fc.oneof(
            fc.record({
              key: fc.constantFrom('name', 'descrip', 'image', 'image2'),
              value: notText,
            }),
            fc.record({ element: notObject }),
          ),
        ),
      );
    fc.assert(
      fc.property(corrupted, ([products, at, fault]) => {
        const broken: unknown[] = [...products];
        broken[at] =
          'element' in fault ? fault.element : { ...products[at], [fault.key]: fault.value };
        let result: unknown = 'not thrown';
        try {
          result = beerFromMap(JSON.stringify(broken));
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
          expect((error as Error).message).toContain(`index ${at}`);
          return;
        }
        throw new Error(`loaded ${JSON.stringify(result)}`);
      }),
    );
  });

  it('returns a list or throws an Error, whatever the text', () => {
    const anyText = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.json(),
      fc.jsonValue().map((value) => JSON.stringify([value, value])),
      fc
        .array(
          fc.dictionary(
            fc.constantFrom('name', 'descrip', 'image', 'image2', '__proto__'),
            fc.jsonValue(),
          ),
        )
        .map((value) => JSON.stringify(value)),
    );
    fc.assert(
      fc.property(anyText, (input) => {
        expectListOrError(input);
      }),
    );
  });

  // JSON's conformance cases: well-formed, malformed and borderline documents (see its README).
  const suite = path.resolve(__dirname, 'fixtures/json_test_suite/test_parsing');

  it('returns a list or throws an Error on every document of the JSON test suite', () => {
    const files = readdirSync(suite).filter((file) => file.endsWith('.json'));
    expect(new Set(files.map((file) => file.slice(0, 2)))).toEqual(new Set(['y_', 'n_', 'i_']));
    for (const file of files) {
      const bytes = readFileSync(path.join(suite, file));
      const decoded = new TextDecoder('utf-8').decode(bytes);
      expectListOrError(decoded);
      // A document the suite calls malformed never loads (the ones that are bad UTF-8 are the
      // reader's to refuse, before any conversion).
      if (file.startsWith('n_') && isUtf8(bytes)) {
        expect(() => beerFromMap(decoded)).toThrow(Error);
      }
    }
  });
});

function isUtf8(bytes: Uint8Array): boolean {
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return true;
  } catch {
    return false;
  }
}

function expectListOrError(input: string): void {
  let result: unknown;
  try {
    result = beerFromMap(input);
  } catch (error) {
    expect(error).toBeInstanceOf(Error);
    return;
  }
  expect(Array.isArray(result)).toBe(true);
  for (const beer of result as unknown[]) expectRecord(beer);
}

/** A record: a frozen plain object of exactly the four fields, in order, each a text or null. */
function expectRecord(beer: unknown): void {
  expect(Object.getPrototypeOf(beer)).toBe(Object.prototype);
  expect(Object.isFrozen(beer)).toBe(true);
  expect(Object.keys(beer as object)).toEqual(['name', 'descrip', 'image', 'image2']);
  for (const value of Object.values(beer as object)) {
    expect(value === null || typeof value === 'string').toBe(true);
  }
}
