const kFields = ['name', 'descrip', 'image', 'image2'] as const;

/**
 * One product of the catalogue. Absent fields are null; an empty text stays an empty text.
 *
 * A record is a plain frozen object with exactly these four fields, in this order: where a
 * decoded catalogue element already is one but for the freezing, the conversion keeps that
 * very object instead of copying it. So being a `Beer` is having that shape.
 */
export class Beer {
  readonly name!: string | null;
  readonly descrip!: string | null;
  readonly image!: string | null;
  readonly image2!: string | null;

  private constructor() {}

  /** Builds a record from one decoded catalogue element; fails at the first key of a wrong type. */
  static fromMap(map: Record<string, unknown>): Beer {
    const name = readText(map, 'name');
    const descrip = readText(map, 'descrip');
    const image = readText(map, 'image');
    const image2 = readText(map, 'image2');
    // A details screen may hold a record after its list is replaced: nobody may change it.
    return Object.freeze({ name, descrip, image, image2 });
  }

  static [Symbol.hasInstance](value: unknown): boolean {
    if (typeof value !== 'object' || value === null || !Object.isFrozen(value)) return false;
    if (Object.getPrototypeOf(value) !== Object.prototype) return false;
    const keys = Reflect.ownKeys(value);
    return (
      keys.length === kFields.length &&
      kFields.every((field, at) => {
        const own = Object.getOwnPropertyDescriptor(value, field);
        return keys[at] === field && own !== undefined && 'value' in own && isText(own.value);
      })
    );
  }
}

function readText(map: Record<string, unknown>, key: string): string | null {
  // Own keys only, so that "constructor" or "__proto__" never read an inherited value.
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new Error(`"${key}" must be a string or null, not ${kindOf(value)}`);
}

function isText(value: unknown): value is string | null {
  return value === null || typeof value === 'string';
}

/**
 * Whether a decoded element already has a record's shape: exactly the four keys, in order, each
 * a text or null. `for…in` is the cheapest way to list an object's keys here (V8 keeps them
 * cached per object shape, where `Object.keys` allocates); it also lists enumerable keys of
 * Object.prototype, so it is only used while Object.prototype has none.
 */
function isRecordShaped(element: object): boolean {
  let count = 0;
  for (const key in element) {
    if (key !== kFields[count]) return false;
    count++;
  }
  if (count !== kFields.length) return false;
  const map = element as Record<string, unknown>;
  return isText(map.name) && isText(map.descrip) && isText(map.image) && isText(map.image2);
}

function hasNoInheritedEnumerableKeys(): boolean {
  for (const _ in {}) return false;
  return true;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/** Turns the catalogue file's text into records, in file order; all or nothing. */
export function beerFromMap(text: string): Beer[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new Error(`the catalogue is not valid JSON: ${messageOf(error)}`, { cause: error });
  }
  if (!Array.isArray(decoded)) {
    throw new Error(`the catalogue must be an array at the top, not ${kindOf(decoded)}`);
  }
  // The decoded array becomes the list, element by element; nobody else holds it, and on a
  // failure nobody gets it.
  const beers: unknown[] = decoded;
  const keepDecoded = hasNoInheritedEnumerableKeys();
  for (let index = 0; index < beers.length; index++) {
    const element = beers[index];
    // An array never has a record's shape: its keys are indices.
    if (keepDecoded && typeof element === 'object' && element !== null && isRecordShaped(element)) {
      Object.freeze(element);
      continue;
    }
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new Error(
        `catalogue element at index ${index} must be an object, not ${kindOf(element)}`,
      );
    }
    try {
      beers[index] = Beer.fromMap(element as Record<string, unknown>);
    } catch (error) {
      throw new Error(`catalogue element at index ${index}: ${messageOf(error)}`, { cause: error });
    }
  }
  return beers as Beer[];
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
