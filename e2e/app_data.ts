import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { BeerField } from '../src/models/modelz';

export * as kLinks from '../src/components/link_table';

/** A product of the packaged catalogue, which gives every field. */
type CatalogueEntry = Record<BeerField, string>;

/** The packaged catalogue's text and products, as the app ships them. */
const kCatalogueText = readFileSync(
  path.resolve(__dirname, '..', 'assets', 'corvane2.txt'),
  'utf8',
);
export const kCatalogue: CatalogueEntry[] = JSON.parse(kCatalogueText);
