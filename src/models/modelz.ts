/** A product's fields, in the order of its record. The record's type, its conversion, the
 * catalogue's check and the products screen all follow this list. */
export const kBeerFields = ['name', 'descrip', 'image', 'image2'] as const;

export type BeerField = (typeof kBeerFields)[number];

/** One product of the catalogue: a frozen plain object. Absent fields are null; an empty text
 * stays an empty text. */
export type Beer = { readonly [field in BeerField]: string | null };

// The type and its named constructor share the name, as `Beer` and `Beer.fromMap`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Beer = {
  /** Builds a record from one decoded catalogue element; fails at the first field of a wrong
   * type, in the order of the fields. Other keys are ignored. */
  fromMap(map: Readonly<Record<string, unknown>>): Beer {
    // One object literal is the cheapest record to make (a loop over kBeerFields that adds
    // the fields one by one measured about 10 % slower); the compiler holds it to the list.
    const record = {
      name: readField(map, 'name'),
      descrip: readField(map, 'descrip'),
      image: readField(map, 'image'),
      image2: readField(map, 'image2'),
    } satisfies Record<BeerField, string | null>;
    // A details screen may hold a record after its list is replaced: nobody may change it.
    return Object.freeze(record);
  },
};

function readField(map: Readonly<Record<string, unknown>>, field: BeerField): string | null {
  // Own keys only, so that "constructor" or "__proto__" never read an inherited value.
  const value = Object.hasOwn(map, field) ? map[field] : undefined;
  if (!isFieldValue(value)) throw new Error(wrongField(field, value));
  return value ?? null;
}

function isFieldValue(value: unknown): value is string | null | undefined {
  return typeof value === 'string' || value === null || value === undefined;
}

function wrongField(field: BeerField, value: unknown): string {
  return `"${field}" must be a string or null, not ${kindOf(value)} (${JSON.stringify(value)})`;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function isElement(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The one wording of what makes a catalogue fail to load, shared with the editors' check.

/** What is wrong with a catalogue element as a whole, said of it; null for an object. */
export function elementProblem(element: unknown): string | null {
  return isElement(element) ? null : `must be an object, not ${kindOf(element)}`;
}

/** What is wrong with one field's value; null for a text, null or no value. */
export function fieldProblem(field: BeerField, value: unknown): string | null {
  return isFieldValue(value) ? null : wrongField(field, value);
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
  const elements: unknown[] = decoded;
  const beers = new Array<Beer>(elements.length);
  for (let index = 0; index < elements.length; index++) {
    const element = elements[index];
    if (!isElement(element)) {
      throw new Error(`catalogue element at index ${index} ${elementProblem(element)}`);
    }
    try {
      beers[index] = Beer.fromMap(element);
    } catch (error) {
      throw new Error(`catalogue element at index ${index}: ${messageOf(error)}`, { cause: error });
    }
  }
  return beers;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
