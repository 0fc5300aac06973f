import { type BeerField, beerFromMap, elementProblem, fieldProblem, kBeerFields } from './modelz';

/** One thing wrong with a beer of a catalogue file. */
type CatalogueProblem = {
  /** Position of the beer in the file, counted from 1. */
  readonly position: number;
  /** The product's name where it has a text one. */
  readonly name: string | null;
  readonly key: string | null;
  readonly message: string;
  /** Whether it is about the picture a path names, which no build can show. */
  readonly picture: boolean;
};

const kPictureKeys = ['image', 'image2'] as const satisfies readonly BeerField[];

/**
 * Why the app's own load of a catalogue that is JSON fails, in the check's words (its beers
 * counted from 1, with their names), or null when it loads.
 */
export function loadProblem(text: string): string | null {
  try {
    beerFromMap(text);
    return null;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    const decoded: unknown = JSON.parse(text);
    const element = /^catalogue element at index (\d+):? /.exec(reason);
    if (!Array.isArray(decoded) || element === null) {
      return `the app cannot load this catalogue: ${reason.replace(/an array at the top/, 'a list of beers, from [ to ], at the top')}`;
    }
    const index = Number(element[1]);
    const product: unknown = decoded[index];
    const name =
      elementProblem(product) === null ? nameOf(product as Record<string, unknown>) : null;
    const rest = reason.slice(element[0].length);
    return `the app cannot load this catalogue: ${beerOf(index + 1, name)}: ${rest.startsWith('must') ? `the beer ${rest}` : rest}`;
  }
}

/**
 * Checks a decoded catalogue for the people who edit it, all in one pass: on every beer it can
 * read, everything wrong with it (types, the four keys, pictures that can be shown), so that one
 * run shows all there is to fix. Whether the app loads it at all is loadProblem's to say.
 * `pictureProblem` says what is wrong with a picture path (relative to the project root) as the
 * rest of a sentence that starts with the key ('names "…", which …: fix'), or null.
 */
export function checkCatalogue(
  decoded: readonly unknown[],
  pictureProblem: (path: string) => string | null,
): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  decoded.forEach((product: unknown, index) => {
    const position = index + 1;
    const wrong = elementProblem(product);
    if (wrong !== null) {
      const message = `the beer ${wrong}`;
      problems.push({ position, name: null, key: null, message, picture: false });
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
    if (message !== null) problems.push({ ...at, key, message, picture: false });
  }
  for (const key of kPictureKeys) {
    const path = Object.hasOwn(product, key) ? product[key] : null;
    const problem = typeof path === 'string' ? pictureProblem(path) : null;
    if (problem !== null)
      problems.push({ ...at, key, message: `"${key}" ${problem}`, picture: true });
  }
  return problems;
}

function nameOf(product: Record<string, unknown>): string | null {
  const name = Object.hasOwn(product, 'name') ? product.name : null;
  return typeof name === 'string' ? name : null;
}

/** A beer as every message names it: "beer 3", counted from 1, with its name where it has one. */
export function beerOf(position: number, name: string | null): string {
  return `beer ${position} ${name === null ? '(no name)' : JSON.stringify(name)}`;
}

/** One line per problem, for the terminal. */
export function formatProblem(problem: CatalogueProblem): string {
  return `${beerOf(problem.position, problem.name)}: ${problem.message}`;
}
