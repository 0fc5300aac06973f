// Serves the exported web build (dist/) on 127.0.0.1 the way a static host should, and prints its
// address. Usage: node tools/serve.js [--port N] [--root DIR]
const { closeSync, createReadStream, fstatSync, openSync, readSync } = require('node:fs');
const { stat } = require('node:fs/promises');
const { createServer } = require('node:http');
const path = require('node:path');
const { pipeline } = require('node:stream');

const negotiator = require('@fastify/accept-negotiator');
const send = require('@fastify/send');
const fresh = require('fresh');

const { headersFor, kHashedPath, kRuleFiles } = require('./web_build/headers');
const { kCompressible } = require('./web_build/precompress');

const kEncodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];
const kNotServed = new RegExp(`^/(${kRuleFiles.join('|')})$|\\.(br|gz)$`);

const kRange = /^bytes=\s*(\d+-\d*|-\d+)(\s*,\s*(\d+-\d*|-\d+))*\s*$/;

// Scripts are text/javascript (RFC 9239); the mime table still says application/javascript.
const kTypes = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
};

function contentType(file) {
  const known = kTypes[path.extname(file).toLowerCase()];
  if (known) return known;
  const type = send.mime.getType(file) ?? 'application/octet-stream';
  return send.isUtf8MimeType(type) ? `${type}; charset=utf-8` : type;
}

/** Sends a short text answer, with the table's headers like every other answer. */
function plain(res, status, text, headers = {}) {
  const body = `${text}\n`;
  res.writeHead(status, {
    ...headersFor('/'),
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    ...headers,
  });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

/** Waits until the stream has its file open; resolves to the open file's stat, or an error. */
function opened(stream) {
  return new Promise((resolve) => {
    const onError = (error) => resolve({ error });
    stream.once('error', onError);
    stream.once('open', (fd) => {
      stream.off('error', onError);
      // An open file's stat needs no disk, so it is not worth a trip to the thread pool.
      try {
        resolve({ stats: fstatSync(fd) });
      } catch (error) {
        resolve({ error });
      }
    });
  });
}

/** The copy the client takes best of those `offered` and not yet `tried`, or none (the file itself). */
function preferredEncoding(req, offered, tried) {
  const accepted = negotiator.negotiate(
    String(req.headers['accept-encoding'] ?? ''),
    offered.filter(({ name }) => !tried.has(name)).map(({ name }) => name),
  );
  return offered.find(({ name }) => name === accepted);
}

const sameFile = (a, b) => a.ino === b.ino && a.size === b.size && a.mtimeMs === b.mtimeMs;

/**
 * Answers a request for part of the file at `urlPath` (still URL-encoded), or one with a
 * precondition, through @fastify/send: Range, If-Range, If-Match and If-Unmodified-Since.
 * Resolves to false when there is no such file.
 */
async function sendPart(req, res, root, urlPath, logical) {
  const compressible = kCompressible.has(path.extname(logical).toLowerCase());
  const offered = compressible ? kEncodings : [];
  const tried = new Set();
  for (let attempt = 0; attempt < 8; attempt += 1) {
    const encoding = preferredEncoding(req, offered, tried);
    const result = await send(req, encoding ? urlPath + encoding.suffix : urlPath, {
      root,
      index: false,
      dotfiles: 'ignore',
      cacheControl: false,
      contentType: false,
      etag: true,
      lastModified: true,
      acceptRanges: true,
    });
    const { statusCode, headers, stream, type, metadata } = result;
    const missing =
      type === 'directory' ||
      (type === 'error' && [403, 404].includes(statusCode)) ||
      (type === 'error' && metadata.error?.code === 'ENOENT');
    if (missing) {
      stream.destroy();
      if (!encoding) return false;
      tried.add(encoding.name);
      continue;
    }
    if (type === 'error') {
      // 412 and 416, or a failure to read the folder.
      stream.destroy();
      const range = headers['Content-Range'];
      plain(res, statusCode, statusCode === 416 ? 'Range not satisfiable' : 'Cannot answer', {
        ...(range && { 'Content-Range': range }),
      });
      return true;
    }
    const answer = { ...headers, ...headersFor(logical) };
    if (compressible) answer.Vary = 'Accept-Encoding';
    if (statusCode !== 304) answer['Content-Type'] = contentType(logical);
    if (encoding && statusCode !== 304) answer['Content-Encoding'] = encoding.name;
    if (stream.path !== undefined) {
      const { error, stats } = await opened(stream);
      if (error || !sameFile(stats, metadata.stat)) {
        // Removed or replaced since send looked at it: look again.
        stream.destroy();
        continue;
      }
    }
    if (res.destroyed) {
      stream.destroy();
      return true;
    }
    res.writeHead(statusCode, answer);
    // Closes the file when the body is sent, and when the client goes away before that.
    pipeline(stream, res, () => {});
    return true;
  }
  return false;
}

// What send answers with when a file is missing or is no file.
const kMissing = new Set(['ENOENT', 'ENOTDIR', 'EISDIR', 'ENAMETOOLONG']);
// Smaller files are read in one go; the build's scripts and pictures all are.
const kReadAtOnce = 1024 * 1024;

/** The open file at `logical` (decoded) under `root`, or null: nothing hidden, nothing outside. */
function openInside(root, logical) {
  if (logical.split('/').some((part) => part.startsWith('.'))) return null;
  const file = path.join(root, logical);
  if (!file.startsWith(root + path.sep)) return null;
  let fd;
  try {
    fd = openSync(file, 'r');
  } catch (error) {
    if (kMissing.has(error.code)) return null;
    throw error;
  }
  let stats;
  try {
    stats = fstatSync(fd);
  } catch (error) {
    closeSync(fd);
    throw error;
  }
  if (stats.isFile()) return { fd, stats };
  closeSync(fd);
  return null;
}

/**
 * Answers a whole-file request (or a conditional one, 304 by `fresh`) for `logical`, or returns
 * false when there is no such file. The file is opened and read on the spot, without a round
 * through libuv's thread pool, which under load is what such a server waits on; the headers and
 * the body come from the same open file, so a build written meanwhile is served whole.
 */
function sendWhole(req, res, root, logical) {
  const compressible = kCompressible.has(path.extname(logical).toLowerCase());
  const offered = compressible ? kEncodings : [];
  const tried = new Set();
  for (let attempt = 0; attempt < 8; attempt += 1) {
    const encoding = preferredEncoding(req, offered, tried);
    const found = openInside(root, encoding ? logical + encoding.suffix : logical);
    if (!found) {
      if (!encoding) return false;
      tried.add(encoding.name);
      continue;
    }
    const { fd, stats } = found;
    let streamed = false;
    try {
      // As @fastify/send makes them, so that a resumed download matches either.
      const etag = `W/"${stats.size.toString(16)}-${stats.mtime.getTime().toString(16)}"`;
      const lastModified = stats.mtime.toUTCString();
      const answer = {
        ...headersFor(logical),
        'Accept-Ranges': 'bytes',
        ETag: etag,
        'Last-Modified': lastModified,
      };
      if (compressible) answer.Vary = 'Accept-Encoding';
      if (fresh(req.headers, { etag, 'last-modified': lastModified })) {
        res.writeHead(304, answer).end();
        return true;
      }
      answer['Content-Type'] = contentType(logical);
      if (encoding) answer['Content-Encoding'] = encoding.name;
      answer['Content-Length'] = stats.size;
      if (req.method === 'HEAD' || res.destroyed) {
        res.writeHead(200, answer).end();
        return true;
      }
      if (stats.size <= kReadAtOnce) {
        const body = Buffer.allocUnsafe(stats.size);
        let read = 0;
        for (let got = 1; read < stats.size && got > 0; read += got)
          got = readSync(fd, body, read, stats.size - read, read);
        // Cut short while it was read: look again.
        if (read < stats.size) continue;
        res.writeHead(200, answer).end(body);
        return true;
      }
      const stream = createReadStream(logical, { fd, start: 0, end: stats.size - 1 });
      streamed = true;
      res.writeHead(200, answer);
      // Closes the file when the body is sent, and when the client goes away before that.
      pipeline(stream, res, () => {});
      return true;
    } finally {
      if (!streamed) closeSync(fd);
    }
  }
  return false;
}

// Requests that only @fastify/send answers fully.
const kPartHeaders = ['range', 'if-range', 'if-match', 'if-unmodified-since'];

/** Answers with the file, or resolves to false when there is none. Each request opens it anew. */
async function sendFile(req, res, root, urlPath, logical) {
  if (kPartHeaders.some((name) => req.headers[name] !== undefined))
    return sendPart(req, res, root, urlPath, logical);
  return sendWhole(req, res, root, logical);
}

function answer(root) {
  return async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      plain(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    // A Range that is not one we can read is ignored, as RFC 9110 allows, rather than refused.
    if (req.headers.range !== undefined && !kRange.test(req.headers.range))
      delete req.headers.range;
    const urlPath = req.url.split('?')[0];
    let pathname;
    try {
      pathname = decodeURIComponent(urlPath);
    } catch {
      plain(res, 400, 'Bad request');
      return;
    }
    if (!pathname.startsWith('/') || pathname.includes('\0')) {
      plain(res, 400, 'Bad request');
      return;
    }
    // The compressed copies are reached through Accept-Encoding only.
    if (kNotServed.test(pathname)) {
      plain(res, 404, 'Not found');
      return;
    }
    const index = pathname.endsWith('/') ? 'index.html' : '';
    if (await sendFile(req, res, root, urlPath + index, pathname + index)) return;
    // Unknown paths get the page, except paths with an extension and anything under the hashed
    // folders: a missing script must fail loudly, not arrive as HTML.
    const isPage = !kHashedPath.test(pathname) && !path.posix.extname(pathname);
    if (isPage && (await sendFile(req, res, root, '/index.html', '/index.html'))) return;
    // Never cached: the file may yet arrive, as during a deploy.
    plain(res, 404, 'Not found');
  };
}

/**
 * Starts the server; resolves to { url, close }. Port 0 picks a free port. The timeouts and the
 * connection cap keep slow or piled-up clients from holding the server.
 */
function startServer({
  root = path.resolve(__dirname, '..', 'dist'),
  port = 0,
  headersTimeout = 10000,
  requestTimeout = 30000,
  idleTimeout = 30000,
  maxConnections = 1000,
} = {}) {
  const handle = answer(path.resolve(root));
  const server = createServer(
    {
      headersTimeout,
      requestTimeout,
      keepAliveTimeout: 5000,
      connectionsCheckingInterval: Math.min(1000, headersTimeout),
    },
    (req, res) => {
      handle(req, res).catch((error) => {
        console.error(error);
        if (!res.headersSent) plain(res, 500, 'Cannot answer');
        else res.destroy();
      });
    },
  );
  server.maxConnections = maxConnections;
  // A client that stops reading a download lets go of its file after this.
  server.setTimeout(idleTimeout, (socket) => socket.destroy());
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
