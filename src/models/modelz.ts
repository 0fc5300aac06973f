/** One product of the catalogue. Absent fields are null; an empty text stays an empty text. */
export class Beer {
  readonly name: string | null;
  readonly descrip: string | null;
  readonly image: string | null;
  readonly image2: string | null;

  private constructor(
    name: string | null,
    descrip: string | null,
    image: string | null,
    image2: string | null,
  ) {
    this.name = name;
    this.descrip = descrip;
    this.image = image;
    this.image2 = image2;
    // A details screen may hold a record after its list is replaced: nobody may change it.
    Object.freeze(this);
  }

  /** Builds a record from one decoded catalogue element; fails at the first key of a wrong type. */
  static fromMap(map: Record<string, unknown>): Beer {
    const name = readText(map, 'name');
    const descrip = readText(map, 'descrip');
    const image = readText(map, 'image');
    const image2 = readText(map, 'image2');
    return new Beer(name, descrip, image, image2);
  }
}

function readText(map: Record<string, unknown>, key: string): string | null {
  // Own keys only, so that "constructor" or "__proto__" never read an inherited value.
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new Error(`"${key}" must be a string or null, not ${kindOf(value)}`);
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
  const beers: Beer[] = [];
  for (let index = 0; index < decoded.length; index++) {
    const element: unknown = decoded[index];
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new Error(
        `catalogue element at index ${index} must be an object, not ${kindOf(element)}`,
      );
    }
    try {
      beers.push(Beer.fromMap(element as Record<string, unknown>));
    } catch (error) {
      throw new Error(`catalogue element at index ${index}: ${messageOf(error)}`, { cause: error });
    }
  }
  return beers;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
