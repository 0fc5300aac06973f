// Serves the exported web build (dist/) on 127.0.0.1 the way a static host should, and prints its
// address. Usage: node tools/serve.js [--port N] [--root DIR]
const { createServer } = require('node:http');
const { stat } = require('node:fs/promises');
const path = require('node:path');
const sirv = require('sirv');

const { kPolicy } = require('./web_build/csp');

// Expo names every file under these folders by its content's hash, so a copy never goes stale.
const kHashedFolders = /^\/(_expo|assets)\//;

function setHeaders(res, pathname) {
  res.setHeader(
    'Cache-Control',
    kHashedFolders.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
  res.setHeader('Content-Security-Policy', kPolicy);
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
}

function notFound(req, res) {
  res.writeHead(404, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end('Not found\n');
}

/** Starts the server; resolves to { url, close }. Port 0 picks a free port. */
function startServer({ root = path.resolve(__dirname, '..', 'dist'), port = 0 } = {}) {
  // sirv reads the folder's listing once, here, and answers only for files in it: a path that
  // names anything outside the folder (.., encoded or not) matches nothing.
  const serve = sirv(path.resolve(root), {
    etag: true,
    brotli: true,
    gzip: true,
    // Unknown paths get the page, except paths with an extension and anything under the hashed
    // folders: a missing script must fail loudly, not arrive as HTML.
    single: true,
    ignores: [kHashedFolders.source],
    setHeaders,
    onNoMatch: notFound,
  });
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    serve(req, res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address();
      resolve({
        url: `http://127.0.0.1:${actual}/`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

module.exports = { startServer };

if (require.main === module) {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const at = args.indexOf(name);
    return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
  };
  const root = path.resolve(option('--root', path.resolve(__dirname, '..', 'dist')));
  stat(path.join(root, 'index.html'))
    .then(() => startServer({ root, port: Number(option('--port', process.env.PORT ?? 8081)) }))
    .then(({ url }) => console.log(`Corvane Brewery is being served at ${url}`))
    .catch((error) => {
      console.error(
        error.code === 'ENOENT'
          ? `No web build in ${root}: run npm run build:web first.`
          : error.message,
      );
      process.exit(1);
    });
}
