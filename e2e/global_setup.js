const { existsSync } = require('node:fs');
const path = require('node:path');

const { startServer } = require('../tools/serve');

module.exports = async function globalSetup() {
  const dist = path.resolve(__dirname, '..', 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error('No web build in dist/: run npm run build:web before the browser tests.');
  }
  const server = await startServer({ root: dist });
  globalThis.__corvaneServer = server;
  process.env.CORVANE_APP_URL = server.url;
};
