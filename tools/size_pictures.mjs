// Brings the sized pictures up to date with the catalogue, as every build does first
// (tools/web_build/build.js, and metro.config.js for every bundle): checks the catalogue as a
// build does, stopping on one the app would not load or on a picture it cannot show, then sizes
// what changed since the last run (tools/pictures/sized_pictures.mjs) and drops the sizes of
// pictures no longer named. Exits 1 on what stops a build, printed as the check prints it.
// Usage: node tools/size_pictures.mjs [--root DIR]   (the checkout at DIR, by default this one)
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import check from './check_catalogue.js';
import { writeSizedPictures } from './pictures/sized_pictures.mjs';

/** Checks and sizes in the checkout at `root`; the exit status. */
export async function sizeCataloguePictures(root) {
  const result = await check.checkCatalogueFile(undefined, { root, build: true });
  const status = check.printCheck(result, { build: true });
  if (status !== 0) return status;
  const started = Date.now();
  let sized;
  try {
    sized = await writeSizedPictures(root, result.products);
  } catch (error) {
    // What only the sizing finds (two pictures of one sized name), or a picture it failed on.
    console.error(error.message);
    return 1;
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const kinds = new Map(sized.kinds);
  for (const picture of sized.fresh) {
    console.log(
      `${picture}: sized as ${kinds.get(picture) === 'palette' ? 'drawn art' : 'a photo'}`,
    );
  }
  console.log(
    `pictures: ${kinds.size} up to date, ${sized.fresh.length} of them sized anew (${seconds} s)`,
  );
  return 0;
}

if (import.meta.main) {
  const at = process.argv.indexOf('--root');
  const here = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const root = at >= 0 ? path.resolve(process.argv[at + 1]) : here;
  process.exitCode = await sizeCataloguePictures(root);
}
