import { type BeerField, beerFromMap, elementProblem, fieldProblem, kBeerFields } from './modelz';

/** One thing wrong with a catalogue file, placed as precisely as the file allows. */
type CatalogueProblem = {
  /** Position of the product in the file, counted from 1; null for the file as a whole. */
  readonly position: number | null;
  /** The product's name where it has a text one. */
  readonly name: string | null;
  readonly key: string | null;
  readonly message: string;
};

const kPictureKeys = ['image', 'image2'] as const satisfies readonly BeerField[];

/**
 * Checks a catalogue for the people who edit it, all in one pass: whether the app can load it
 * at all, and then, on every product it can read, everything wrong with it (types, the four
 * keys, pictures that can be shown), so that one run shows all there is to fix.
 * `pictureProblem` says what is wrong with a picture path (relative to the project root) as the
 * rest of a sentence that starts with the key ('names "…", which …: fix'), or null.
 */
export function checkCatalogue(
  text: string,
  pictureProblem: (path: string) => string | null,
): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  try {
    beerFromMap(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    const message = `the app cannot load this catalogue: ${reason}`;
    problems.push({ position: null, name: null, key: null, message });
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return problems;
  }
  if (!Array.isArray(decoded)) return problems;
  decoded.forEach((product: unknown, index) => {
    const position = index + 1;
    const wrong = elementProblem(product);
    if (wrong !== null) {
      problems.push({ position, name: null, key: null, message: `the product ${wrong}` });
      return;
    }
    problems.push(...productProblems(product as Record<string, unknown>, position, pictureProblem));
  });
  return problems;
}

function productProblems(
  product: Record<string, unknown>,
  position: number,
  pictureProblem: (path: string) => string | null,
): CatalogueProblem[] {
  const at = { position, name: nameOf(product) };
  const problems: CatalogueProblem[] = [];
  for (const key of kBeerFields) {
    const value = Object.hasOwn(product, key) ? product[key] : undefined;
    // The app loads a product without a field; the file is to give all of them all the same.
    const message =
      value === undefined
        ? `"${key}" is missing`
        : value === null
          ? `"${key}" is null`
          : fieldProblem(key, value);
    if (message !== null) problems.push({ ...at, key, message });
  }
  for (const key of kPictureKeys) {
    const path = Object.hasOwn(product, key) ? product[key] : null;
    const problem = typeof path === 'string' ? pictureProblem(path) : null;
    if (problem !== null) problems.push({ ...at, key, message: `"${key}" ${problem}` });
  }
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
