// Serves the exported web build (dist/) on 127.0.0.1 and prints its address.
// Usage: node tools/serve.js [--port N] [--root DIR]
const { createServer } = require('node:http');
const { readFile, stat } = require('node:fs/promises');
const path = require('node:path');

const kTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
};

/** Starts the server; resolves to { url, close }. Port 0 picks a free port. */
function startServer({ root = path.resolve(__dirname, '..', 'dist'), port = 0 } = {}) {
  const base = path.resolve(root);
  const server = createServer(async (req, res) => {
    try {
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      let file = path.resolve(base, `.${pathname}`);
      // Nothing outside the build folder is served, whatever the request's path says.
      if (file !== base && !file.startsWith(base + path.sep)) {
        res.writeHead(403).end();
        return;
      }
      const info = await stat(file).catch(() => null);
      if (info?.isDirectory()) file = path.join(file, 'index.html');
      else if (!info) file = path.join(base, 'index.html');
      const body = await readFile(file);
      res.writeHead(200, {
        'Content-Type': kTypes[path.extname(file)] ?? 'application/octet-stream',
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'no-cache',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address();
      resolve({
        url: `http://127.0.0.1:${actual}/`,
        close: () => new Promise((done) => server.close(() => done())),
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
