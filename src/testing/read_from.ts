/**
 * The libraries a model of the platform was written from: each one's version at the time, and
 * the files of it (paths inside the installed package) that were read. `read_from.test.ts` fails
 * when an installed version differs, naming the files to read again.
 */
export type ReadFrom = readonly {
  package: string;
  version: string;
  files: readonly string[];
}[];
