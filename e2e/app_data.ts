import { readFileSync } from 'node:fs';
import path from 'node:path';

export * as kLinks from '../src/components/link_table';

export type CatalogueEntry = { name: string; descrip: string; image: string; image2: string };

/** The packaged catalogue's text and products, as the app ships them. */
export const kCatalogueText = readFileSync(
  path.resolve(__dirname, '..', 'assets', 'corvane2.json'),
  'utf8',
);
export const kCatalogue: CatalogueEntry[] = JSON.parse(kCatalogueText);
