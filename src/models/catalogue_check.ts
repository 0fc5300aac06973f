import { beerFromMap } from './modelz';

/** One thing wrong with a catalogue file, placed as precisely as the file allows. */
export type CatalogueProblem = {
  /** Position of the product in the file, counted from 1; null for the file as a whole. */
  readonly position: number | null;
  /** The product's name where it has a text one. */
  readonly name: string | null;
  readonly key: string | null;
  readonly message: string;
};

const kKeys = ['name', 'descrip', 'image', 'image2'] as const;
const kPictureKeys = ['image', 'image2'] as const;

/**
 * Checks a catalogue for the people who edit it: first whether the app can load it at all, then
 * what the app itself never checks (all four keys on every product, pictures that exist).
 * `isPackagedFile` answers for a path relative to the project root.
 */
export function checkCatalogue(
  text: string,
  isPackagedFile: (path: string) => boolean,
): CatalogueProblem[] {
  try {
    beerFromMap(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    const whole: CatalogueProblem = {
      position: null,
      name: null,
      key: null,
      message: `the app cannot load this catalogue: ${reason}`,
    };
    return [whole, ...typeProblems(text)];
  }
  const problems: CatalogueProblem[] = [];
  const products = JSON.parse(text) as Record<string, unknown>[];
  products.forEach((product, index) => {
    const at = { position: index + 1, name: nameOf(product) };
    for (const key of kKeys) {
      if (!Object.hasOwn(product, key)) {
        problems.push({ ...at, key, message: `"${key}" is missing` });
      } else if (product[key] === null) {
        problems.push({ ...at, key, message: `"${key}" is null` });
      }
    }
    for (const key of kPictureKeys) {
      const path = Object.hasOwn(product, key) ? product[key] : null;
      if (typeof path === 'string' && !isPackagedFile(path)) {
        problems.push({ ...at, key, message: `"${key}" names no packaged file: "${path}"` });
      }
    }
  });
  return problems;
}

/** Every element and value of a wrong type, where the app stops at the first one. */
function typeProblems(text: string): CatalogueProblem[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const problems: CatalogueProblem[] = [];
  decoded.forEach((product: unknown, index) => {
    const position = index + 1;
    if (typeof product !== 'object' || product === null || Array.isArray(product)) {
      problems.push({ position, name: null, key: null, message: 'the product is not an object' });
      return;
    }
    const map = product as Record<string, unknown>;
    for (const key of kKeys) {
      const value = Object.hasOwn(map, key) ? map[key] : null;
      if (value !== null && typeof value !== 'string') {
        const message = `"${key}" must be a string or null, not ${JSON.stringify(value)}`;
        problems.push({ position, name: nameOf(map), key, message });
      }
    }
  });
  return problems;
}

function nameOf(product: Record<string, unknown>): string | null {
  const name = Object.hasOwn(product, 'name') ? product.name : null;
  return typeof name === 'string' ? name : null;
}

/** One line per problem, for the terminal. */
export function formatProblem(problem: CatalogueProblem): string {
  if (problem.position === null) return problem.message;
  const name = problem.name === null ? '(no name)' : JSON.stringify(problem.name);
  return `product ${problem.position} ${name}: ${problem.message}`;
}
