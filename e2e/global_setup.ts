import { existsSync } from 'node:fs';
import path from 'node:path';

import { startServer } from '../tools/serve';

/** Serves dist/ for the whole run; the workers find it at CORVANE_APP_URL. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dist = path.resolve(__dirname, '..', 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error('No web build in dist/: run npm run build:web before the browser tests.');
  }
  const server = await startServer({ root: dist });
  process.env.CORVANE_APP_URL = server.url;
  return server.close;
}
